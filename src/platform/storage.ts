/** The key-value store of text values that survives a reload. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  getItem(key: string): string | null {
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, String(value));
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
}

/** localStorage, guarded: private mode or a full quota must not stop the game. */
export class BrowserStore implements KeyValueStore {
  private readonly fallback = new MemoryStore();
  getItem(key: string): string | null {
    try {
      return window.localStorage.getItem(key);
    } catch {
      return this.fallback.getItem(key);
    }
  }
  setItem(key: string, value: string): void {
    try {
      window.localStorage.setItem(key, value);
    } catch (e) {
      console.warn('storage write failed for', key, e);
      this.fallback.setItem(key, value);
    }
  }
  removeItem(key: string): void {
    try {
      window.localStorage.removeItem(key);
    } catch {
      this.fallback.removeItem(key);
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

export function writeRecord(store: KeyValueStore, key: string, value: unknown): void {
  store.setItem(key, JSON.stringify(value));
}
