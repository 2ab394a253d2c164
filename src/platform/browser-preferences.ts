import type { SessionSafeStorage, StorageTrouble } from './session-safe-storage';
import type { Preferences } from './preferences';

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
