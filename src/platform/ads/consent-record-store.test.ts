import { describe, expect, it } from 'vitest';
import { WebStorageConsentRecordStore } from './consent-record-store';

const answer = { consented: false, createdAt: 1766275200000, policyVersion: 5 };

/** A storage that refuses every write, as a full one does. */
function fullStorage(): Storage {
  const storage = new Map<string, string>();
  return {
    getItem: (key: string) => storage.get(key) ?? null,
    setItem: () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    },
    removeItem: () => {
      throw new DOMException('Refused.', 'SecurityError');
    },
  } as unknown as Storage;
}

describe('the kept consent answer', () => {
  it('carries across starts in the page storage', () => {
    window.localStorage.clear();
    new WebStorageConsentRecordStore(window.localStorage).write(answer);
    expect(new WebStorageConsentRecordStore(window.localStorage).read()).toEqual(answer);
  });

  it.each([
    [
      'a refused write keeps the answer for this run',
      (store: WebStorageConsentRecordStore) => store.write(answer),
      answer,
    ],
    [
      'a refused removal still forgets it',
      (store: WebStorageConsentRecordStore) => {
        store.write(answer);
        store.remove();
      },
      undefined,
    ],
  ])('%s', (_name, act, expected) => {
    const store = new WebStorageConsentRecordStore(fullStorage());
    expect(() => act(store)).not.toThrow();
    expect(store.read()).toEqual(expected);
  });

  it.each(['not json', '{"consented":"yes","createdAt":1,"policyVersion":5}', '[]'])(
    'reads nothing from a malformed entry %s',
    (raw) => {
      window.localStorage.setItem('velbrix-consent-record', raw);
      expect(new WebStorageConsentRecordStore(window.localStorage).read()).toBeUndefined();
    },
  );
});
