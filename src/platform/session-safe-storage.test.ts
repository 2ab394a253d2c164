import { describe, expect, it } from 'vitest';
import { LocalStoragePreferences } from './browser-preferences';
import {
  SessionSafeStorage,
  type KeyValueStorage,
  type StorageTrouble,
} from './session-safe-storage';

/** A browser store that holds at most `capacity` characters, as a full one refuses more. */
class LimitedStorage implements KeyValueStorage {
  readonly values = new Map<string, string>();
  constructor(private readonly _capacity = Infinity) {}
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    const used = [...this.values].reduce((sum, [k, v]) => sum + (k === key ? 0 : v.length), 0);
    if (used + value.length > this._capacity) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    this.values.set(key, value);
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
}

function watched(open: () => KeyValueStorage) {
  const storage = new SessionSafeStorage(open);
  const troubles: StorageTrouble[] = [];
  storage.watchTrouble((trouble) => troubles.push(trouble));
  return { storage, troubles };
}

const blocked = () => {
  throw new DOMException('Access is denied for this document.', 'SecurityError');
};

describe('SessionSafeStorage', () => {
  it('reads and writes through to a working store, and reports nothing', () => {
    const backing = new LimitedStorage();
    backing.values.set('earlier', 'kept');
    const { storage, troubles } = watched(() => backing);
    expect(storage.getItem('earlier')).toBe('kept');
    storage.setItem('key', 'value');
    expect(backing.values.get('key')).toBe('value');
    storage.removeItem('earlier');
    expect(backing.values.has('earlier')).toBe(false);
    expect(troubles).toEqual([]);
    expect(storage.lasting).toBe(true);
  });

  it('without storage, keeps values for the session and reports it once', () => {
    const { storage, troubles } = watched(blocked);
    expect(storage.getItem('key')).toBeNull();
    storage.setItem('key', 'a');
    storage.setItem('other', 'b');
    expect([storage.getItem('key'), storage.getItem('other')]).toEqual(['a', 'b']);
    storage.removeItem('key');
    expect(storage.getItem('key')).toBeNull();
    expect(troubles).toEqual(['unavailable']);
    expect(storage.lasting).toBe(false);
  });

  it('on a full store, keeps the refused value in memory, tells once, and stores again when room comes', () => {
    const backing = new LimitedStorage(10);
    backing.values.set('filler', '0123456789');
    const { storage, troubles } = watched(() => backing);
    storage.setItem('answer', 'yes');
    storage.setItem('answer', 'no');
    expect(storage.getItem('answer')).toBe('no');
    expect(backing.values.has('answer')).toBe(false);
    expect(troubles).toEqual(['full']);
    expect(storage.lasting).toBe(false);
    backing.values.delete('filler');
    storage.setItem('answer', 'again');
    expect(backing.values.get('answer')).toBe('again');
    expect(storage.getItem('answer')).toBe('again');
  });

  it('tells a listener that comes late what happened before it', () => {
    const storage = new SessionSafeStorage(blocked);
    storage.setItem('key', 'value');
    const late: StorageTrouble[] = [];
    storage.watchTrouble((trouble) => late.push(trouble));
    expect(late).toEqual(['unavailable']);
  });

  it.each([
    ['getItem', (storage: SessionSafeStorage) => storage.getItem('key')],
    ['removeItem', (storage: SessionSafeStorage) => storage.removeItem('key')],
  ])('never throws from %s of a store whose calls throw', (_name, call) => {
    const throwing: KeyValueStorage = {
      getItem: () => blocked(),
      setItem: () => blocked(),
      removeItem: () => blocked(),
    };
    expect(() => call(new SessionSafeStorage(() => throwing))).not.toThrow();
  });
});

describe('LocalStoragePreferences', () => {
  it('keeps a boolean for the session when the browser gives no storage', async () => {
    const preferences = new LocalStoragePreferences(new SessionSafeStorage(blocked));
    expect(await preferences.getBool('initialCalibrationCompleted')).toBeUndefined();
    await preferences.setBool('initialCalibrationCompleted', true);
    expect(await preferences.getBool('initialCalibrationCompleted')).toBe(true);
    const troubles: StorageTrouble[] = [];
    preferences.watchTrouble((trouble) => troubles.push(trouble));
    expect(troubles).toEqual(['unavailable']);
  });
});
