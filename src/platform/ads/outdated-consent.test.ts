import { describe, expect, it } from 'vitest';
import { deleteOutdatedConsent } from './outdated-consent';
import { MemoryConsentRecordStore, type ConsentRecord } from './consent-record-store';

const now = 1766275200000;
const day = 24 * 60 * 60 * 1000;

describe('deleting an outdated consent answer', () => {
  it.each<{ name: string; record: ConsentRecord | undefined; deleted: boolean }>([
    { name: 'no stored answer', record: undefined, deleted: false },
    {
      name: 'a recent answer',
      record: { consented: true, createdAt: now - day, policyVersion: 5 },
      deleted: false,
    },
    {
      name: 'an older policy version',
      record: { consented: true, createdAt: now - day, policyVersion: 4 },
      deleted: true,
    },
    {
      name: 'an answer over 390 days old',
      record: { consented: false, createdAt: now - 391 * day, policyVersion: 5 },
      deleted: true,
    },
    {
      name: 'an answer dated tomorrow',
      record: { consented: true, createdAt: now + day, policyVersion: 5 },
      deleted: true,
    },
  ])('with $name answers $deleted', ({ record, deleted }) => {
    const store = new MemoryConsentRecordStore();
    store.record = record;
    expect(deleteOutdatedConsent(store, now)).toBe(deleted);
    expect(store.record).toBe(deleted ? undefined : record);
  });
});
