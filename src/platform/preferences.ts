/** The key-value preferences store (booleans are all this app stores). */
export interface Preferences {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
}

export class LocalStoragePreferences implements Preferences {
  constructor(private readonly _storage: Storage) {}

  async getBool(key: string): Promise<boolean | undefined> {
    const raw = this._storage.getItem(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this._storage.setItem(key, String(value));
  }
}
