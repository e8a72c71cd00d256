/** The key-value store of text values that survives a reload. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  /** False when the store refused the value (a full quota, private mode): it will not survive a reload. */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
  /** `listener` hears the key of every write the store refuses from now on, until the returned function is called. */
  onRefused(listener: (key: string) => void): () => void;
  /**
   * Makes the writes and removals `change` does one change of the stored records: once the store
   * refuses one write, every record the change touched gets back the text it held before and the
   * change's later writes are not made, so the records never show half of it. False when refused.
   * A change made while another is under way is part of that one.
   */
  change(change: () => void): boolean;
}

/** What a store lets its change log do: read a record, and give one back its earlier text without a refusal. */
interface Records {
  getItem(key: string): string | null;
  putBack(key: string, text: string | null): void;
}

/** The change under way in a store: each record's text from before the change first touched it. */
class Changes {
  private before: Map<string, string | null> | null = null;
  private refused = false;

  constructor(private readonly records: Records) {}

  run(change: () => void): boolean {
    if (this.before) {
      change();
      return !this.refused;
    }
    this.before = new Map();
    this.refused = false;
    try {
      change();
      return !this.refused;
    } catch (err) {
      // A change cut off halfway is undone like a refused one.
      this.undo();
      throw err;
    } finally {
      this.before = null;
    }
  }

  /** Before a write or a removal: false when its change was refused already, and it is not made. */
  admit(key: string): boolean {
    if (!this.before) return true;
    if (this.refused) return false;
    if (!this.before.has(key)) this.before.set(key, this.records.getItem(key));
    return true;
  }

  /** A write was refused: the change under way is undone, the latest record first. */
  refuse(): void {
    if (!this.before || this.refused) return;
    this.refused = true;
    this.undo();
  }

  private undo(): void {
    for (const [key, text] of [...(this.before ?? [])].reverse()) this.records.putBack(key, text);
  }
}

/** Who is told of refused writes. */
class Refusals {
  private readonly listeners: ((key: string) => void)[] = [];
  add(listener: (key: string) => void): () => void {
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }
  report(key: string): false {
    for (const listener of this.listeners) listener(key);
    return false;
  }
}

/** The store of tests: a plain map, which can be told to refuse writes as a full browser store does. */
export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /** Keys whose writes are refused; a refused write keeps the value stored before. */
  refuses: (key: string) => boolean = () => false;
  private readonly refusals = new Refusals();
  private readonly changes = new Changes({
    getItem: (key) => this.getItem(key),
    putBack: (key, text) => (text === null ? this.values.delete(key) : this.values.set(key, text)),
  });
  getItem(key: string): string | null {
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }
  setItem(key: string, value: string): boolean {
    if (!this.changes.admit(key)) return false;
    if (this.refuses(key)) {
      this.changes.refuse();
      return this.refusals.report(key);
    }
    this.values.set(key, String(value));
    return true;
  }
  removeItem(key: string): void {
    if (this.changes.admit(key)) this.values.delete(key);
  }
  onRefused(listener: (key: string) => void): () => void {
    return this.refusals.add(listener);
  }
  change(change: () => void): boolean {
    return this.changes.run(change);
  }
}

/**
 * localStorage, guarded: private mode or a full quota must not stop the game. A value the browser
 * refuses is kept in memory, so this document reads what it wrote, and is reported; it dies with
 * the next reload.
 */
export class BrowserStore implements KeyValueStore {
  private readonly fallback = new MemoryStore();
  private readonly refusals = new Refusals();
  private readonly changes = new Changes({
    getItem: (key) => this.getItem(key),
    putBack: (key, text) => {
      if (text === null) this.remove(key);
      else if (!this.write(key, text)) console.warn('storage could not give back the earlier value of', key);
    },
  });
  getItem(key: string): string | null {
    const kept = this.fallback.getItem(key);
    if (kept !== null) return kept;
    try {
      return window.localStorage.getItem(key);
    } catch {
      return null;
    }
  }
  setItem(key: string, value: string): boolean {
    if (!this.changes.admit(key)) return false;
    if (this.write(key, value)) return true;
    this.changes.refuse();
    return this.refusals.report(key);
  }
  removeItem(key: string): void {
    if (this.changes.admit(key)) this.remove(key);
  }
  onRefused(listener: (key: string) => void): () => void {
    return this.refusals.add(listener);
  }
  change(change: () => void): boolean {
    return this.changes.run(change);
  }

  /** Into the browser's store, else into memory for this document only; false then. */
  private write(key: string, value: string): boolean {
    try {
      window.localStorage.setItem(key, value);
      this.fallback.removeItem(key);
      return true;
    } catch (e) {
      console.warn('storage write failed for', key, e);
      this.fallback.setItem(key, value);
      return false;
    }
  }

  private remove(key: string): void {
    this.fallback.removeItem(key);
    try {
      window.localStorage.removeItem(key);
    } catch {
      // Nothing was stored where nothing can be.
    }
  }
}

/**
 * Reads a stored JSON record. A missing, truncated or non-JSON value gives null,
 * never an exception, and leaves the stored text (and every other record) alone.
 */
export function readRecord<T>(store: KeyValueStore, key: string): T | null {
  const text = store.getItem(key);
  if (text === null || text === '') return null;
  try {
    const value = JSON.parse(text) as unknown;
    return value === undefined ? null : (value as T);
  } catch {
    console.warn(`stored record "${key}" is not valid JSON; treated as absent`);
    return null;
  }
}

/** Writes a record as JSON text; false when the store refused it. */
export function writeRecord(store: KeyValueStore, key: string, value: unknown): boolean {
  return store.setItem(key, JSON.stringify(value));
}
