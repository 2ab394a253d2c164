/** The few calls of the browser's key-value storage the app makes. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * Why a value will not outlive the session: the browser gives the page no storage at all (site
 * data blocked, a private mode that refuses it), or the store is full.
 */
export type StorageTrouble = 'unavailable' | 'full';

/**
 * The browser's storage as the app may rely on it: no call ever throws. Opening the storage may
 * throw (a `SecurityError` from the `localStorage` getter when site data is blocked) and so may a
 * write (a `QuotaExceededError` on a full store); either way the value is kept in memory for the
 * rest of the session, and the listeners hear of each kind of trouble once.
 */
export class SessionSafeStorage implements KeyValueStorage {
  private _storage: KeyValueStorage | null | undefined;
  /** Values the store could not take, and keys removed while it could not be read. */
  private readonly _inMemory = new Map<string, string | null>();
  private readonly _reported = new Set<StorageTrouble>();
  private readonly _listeners: ((trouble: StorageTrouble) => void)[] = [];

  constructor(private readonly _open: () => KeyValueStorage) {}

  /** Whether what is written outlives this page: false once the store was refused or full. */
  get lasting(): boolean {
    return this._opened() !== null && this._reported.size === 0;
  }

  /** Each kind of trouble is told once, also to a listener that comes after it happened. */
  watchTrouble(listener: (trouble: StorageTrouble) => void): void {
    this._listeners.push(listener);
    for (const trouble of this._reported) listener(trouble);
  }

  getItem(key: string): string | null {
    if (this._inMemory.has(key)) return this._inMemory.get(key) ?? null;
    try {
      return this._opened()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): void {
    const storage = this._opened();
    if (storage) {
      try {
        storage.setItem(key, value);
        this._inMemory.delete(key);
        return;
      } catch {
        this._report('full');
      }
    }
    this._inMemory.set(key, value);
  }

  removeItem(key: string): void {
    try {
      this._opened()?.removeItem(key);
      this._inMemory.delete(key);
    } catch {
      // A stored value that cannot be removed must not come back this session.
      this._inMemory.set(key, null);
    }
  }

  private _opened(): KeyValueStorage | null {
    if (this._storage !== undefined) return this._storage;
    try {
      this._storage = this._open();
    } catch {
      this._storage = null;
    }
    if (!this._storage) this._report('unavailable');
    return this._storage;
  }

  private _report(trouble: StorageTrouble): void {
    if (this._reported.has(trouble)) return;
    this._reported.add(trouble);
    for (const listener of this._listeners) listener(trouble);
  }
}
