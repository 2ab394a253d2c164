import { describe, expect, it } from 'vitest';
import { MemoryConsentRecordStore } from './consent-record-store';
import { encodeTcString } from './tc-string';
import { TcfConsentApi } from './tcf-api';

/** Reads a field of a consent string by its bit offset and width, as a decoder would. */
function bitsOf(tcString: string) {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  const bits = [...tcString].map((c) => alphabet.indexOf(c).toString(2).padStart(6, '0')).join('');
  return (offset: number, width: number) => parseInt(bits.slice(offset, offset + width), 2);
}

describe('consent string and __tcfapi', () => {
  it("encodes the core fields at the framework's bit positions", () => {
    const read = bitsOf(
      encodeTcString({
        createdAt: 1766275200000,
        updatedAt: 1766275200000,
        cmpId: 7,
        cmpVersion: 3,
        consentLanguage: 'EN',
        vendorListVersion: 80,
        policyVersion: 5,
        publisherCountry: 'DE',
        purposeConsents: [1, 3],
        vendorConsents: [2, 755],
      }),
    );
    expect(read(0, 6)).toBe(2);
    expect(read(6, 36)).toBe(17662752000);
    expect(read(78, 12)).toBe(7);
    expect(read(90, 12)).toBe(3);
    expect([read(108, 6), read(114, 6)]).toEqual([4, 13]); // "E", "N"
    expect(read(120, 12)).toBe(80);
    expect(read(132, 6)).toBe(5);
    // Purposes 1 and 3 of 24, from bit 152.
    expect(read(152, 24)).toBe(0b101 << 21);
    // Vendor section after publisher country: max vendor id, bit field with 2 and 755 set.
    expect(read(213, 16)).toBe(755);
    expect(read(229, 1)).toBe(0);
    expect([read(230, 1), read(231, 1), read(230 + 754, 1)]).toEqual([0, 1, 1]);
  });

  it('tells listeners of the form and the answer, with the consents given', () => {
    const store = new MemoryConsentRecordStore();
    const cmp = new TcfConsentApi(store, true);
    const seen: { eventStatus: string; tcString: string; purpose: { consents: object } }[] = [];
    cmp.api('addEventListener', 2, (data) => seen.push(data as (typeof seen)[number]));
    cmp.formShown();
    store.write({ consented: true, createdAt: 1766275200000, policyVersion: 5 });
    cmp.answered();
    expect(seen.map((data) => data.eventStatus)).toEqual([
      'tcloaded',
      'cmpuishown',
      'useractioncomplete',
    ]);
    expect(seen[0]!.tcString).toBe('');
    expect(Object.keys(seen[2]!.purpose.consents)).toHaveLength(11);
    expect(bitsOf(seen[2]!.tcString)(0, 6)).toBe(2);
    let ping: unknown;
    cmp.api('ping', 2, (data) => (ping = data));
    expect(ping).toMatchObject({ gdprApplies: true, cmpLoaded: true, apiVersion: '2.2' });
    let refused: boolean | undefined;
    cmp.api('ping', 1, (_data, success) => (refused = !success));
    expect(refused).toBe(true);
  });
});
