import type { StorageTrouble } from './session-safe-storage';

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
