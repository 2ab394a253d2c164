import type { SessionSafeStorage, StorageTrouble } from './session-safe-storage';

export type { StorageTrouble } from './session-safe-storage';

/**
 * The key-value preferences store: switches, and short texts such as a player's last place. Its
 * calls never fail: a value the browser cannot keep is kept for the session.
 */
export interface Preferences {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  /** Hears once of each reason why values will not outlive the session. */
  watchTrouble(listener: (trouble: StorageTrouble) => void): void;
}

export class LocalStoragePreferences implements Preferences {
  constructor(private readonly _storage: SessionSafeStorage) {}

  async getBool(key: string): Promise<boolean | undefined> {
    const raw = this._storage.getItem(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this._storage.setItem(key, String(value));
  }

  async getString(key: string): Promise<string | undefined> {
    return this._storage.getItem(key) ?? undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this._storage.setItem(key, value);
  }

  watchTrouble(listener: (trouble: StorageTrouble) => void): void {
    this._storage.watchTrouble(listener);
  }
}
