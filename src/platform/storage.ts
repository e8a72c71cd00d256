/** The key-value store of text values that survives a reload. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  /** False when the store refused the value (a full quota, private mode): it will not survive a reload. */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
  /** `listener` hears the key of every write the store refuses from now on, until the returned function is called. */
  onRefused(listener: (key: string) => void): () => void;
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
  getItem(key: string): string | null {
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }
  setItem(key: string, value: string): boolean {
    if (this.refuses(key)) return this.refusals.report(key);
    this.values.set(key, String(value));
    return true;
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
  onRefused(listener: (key: string) => void): () => void {
    return this.refusals.add(listener);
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
    try {
      window.localStorage.setItem(key, value);
      this.fallback.removeItem(key);
      return true;
    } catch (e) {
      console.warn('storage write failed for', key, e);
      this.fallback.setItem(key, value);
      return this.refusals.report(key);
    }
  }
  removeItem(key: string): void {
    this.fallback.removeItem(key);
    try {
      window.localStorage.removeItem(key);
    } catch {
      // Nothing was stored where nothing can be.
    }
  }
  onRefused(listener: (key: string) => void): () => void {
    return this.refusals.add(listener);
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
