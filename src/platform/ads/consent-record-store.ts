import type { KeyValueStorage } from '../session-safe-storage';

/** The user's stored answer to the consent form, as the consent platform keeps it. */
export interface ConsentRecord {
  /** True: personalised ads allowed. */
  readonly consented: boolean;
  /** When the answer was given, milliseconds since 1970. */
  readonly createdAt: number;
  /** The framework policy version the answer was given under. */
  readonly policyVersion: number;
}

export interface ConsentRecordStore {
  read(): ConsentRecord | undefined;
  write(record: ConsentRecord): void;
  remove(): void;
}

const consentRecordKey = 'velbrix-consent-record';

/**
 * Kept in the page's storage, so the answer carries across starts. Storage that refuses (full,
 * switched off) never loses the answer for this run: the latest one is also kept in memory.
 */
export class WebStorageConsentRecordStore implements ConsentRecordStore {
  /** The latest answer written or removed on this page; undefined: read the storage. */
  private _latest: { record: ConsentRecord | undefined } | undefined;

  constructor(private readonly _storage: KeyValueStorage) {}

  read(): ConsentRecord | undefined {
    if (this._latest) return this._latest.record;
    try {
      const raw = JSON.parse(this._storage.getItem(consentRecordKey) ?? 'null') as unknown;
      if (!raw || typeof raw !== 'object') return undefined;
      const { consented, createdAt, policyVersion } = raw as Record<string, unknown>;
      if (typeof consented !== 'boolean' || typeof createdAt !== 'number') return undefined;
      if (typeof policyVersion !== 'number') return undefined;
      return { consented, createdAt, policyVersion };
    } catch {
      return undefined;
    }
  }

  write(record: ConsentRecord): void {
    this._latest = { record };
    try {
      this._storage.setItem(consentRecordKey, JSON.stringify(record));
    } catch {
      // Kept in memory for this run; the next start asks again.
    }
  }

  remove(): void {
    this._latest = { record: undefined };
    try {
      this._storage.removeItem(consentRecordKey);
    } catch {
      // Already forgotten in memory.
    }
  }
}

export class MemoryConsentRecordStore implements ConsentRecordStore {
  record: ConsentRecord | undefined;
  read(): ConsentRecord | undefined {
    return this.record;
  }
  write(record: ConsentRecord): void {
    this.record = record;
  }
  remove(): void {
    this.record = undefined;
  }
}
