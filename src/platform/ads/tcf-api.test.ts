import { TCString } from '@iabtcf/core';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MemoryConsentRecordStore } from './consent-record-store';
import { encodeTcString, type TcStringFields } from './tc-string';
import { TcfConsentApi } from './tcf-api';

const dayMs = 24 * 60 * 60 * 1000;
const cmpId = 300;

/** The string as an ad network's decoder reads it: the framework's own library. */
function decoded(tcString: string) {
  const model = TCString.decode(tcString);
  return {
    version: model.version,
    created: model.created.getTime(),
    lastUpdated: model.lastUpdated.getTime(),
    cmpId: model.cmpId,
    cmpVersion: model.cmpVersion,
    consentLanguage: model.consentLanguage,
    vendorListVersion: model.vendorListVersion,
    policyVersion: model.policyVersion,
    isServiceSpecific: model.isServiceSpecific,
    publisherCountryCode: model.publisherCountryCode,
    purposeConsents: [...model.purposeConsents.values()],
    vendorConsents: [...model.vendorConsents.values()],
    vendorsDisclosed: [...model.vendorsDisclosed.values()],
  };
}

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
        disclosedVendors: [2, 755],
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

  it("decodes with the framework's library as given, its moments cut to the day", () => {
    const ids = (max: number) => fc.uniqueArray(fc.integer({ min: 1, max }), { maxLength: 12 });
    fc.assert(
      fc.property(
        fc.record({
          createdAt: fc.integer({ min: Date.UTC(2020, 0, 1), max: Date.UTC(2090, 0, 1) }),
          age: fc.integer({ min: 0, max: 400 * dayMs }),
          cmpId: fc.integer({ min: 2, max: 4095 }),
          cmpVersion: fc.integer({ min: 1, max: 4095 }),
          vendorListVersion: fc.integer({ min: 1, max: 4095 }),
          policyVersion: fc.integer({ min: 2, max: 63 }),
          purposeConsents: ids(11),
          vendorConsents: ids(1200),
          disclosedVendors: ids(1200),
        }),
        ({ age, ...given }) => {
          const fields: TcStringFields = {
            ...given,
            updatedAt: given.createdAt + age,
            consentLanguage: 'EN',
            publisherCountry: 'DE',
          };
          const day = (ms: number) => Math.floor(ms / dayMs) * dayMs;
          const sorted = (ids: readonly number[]) => [...ids].sort((a, b) => a - b);
          expect(decoded(encodeTcString(fields))).toEqual({
            version: 2,
            created: day(fields.createdAt),
            lastUpdated: day(fields.updatedAt),
            cmpId: fields.cmpId,
            cmpVersion: fields.cmpVersion,
            consentLanguage: 'EN',
            vendorListVersion: fields.vendorListVersion,
            policyVersion: fields.policyVersion,
            isServiceSpecific: true,
            publisherCountryCode: 'DE',
            purposeConsents: sorted(fields.purposeConsents),
            vendorConsents: sorted(fields.vendorConsents),
            vendorsDisclosed: sorted(fields.disclosedVendors),
          });
        },
      ),
    );
  });

  type TcData = {
    eventStatus: string;
    cmpStatus: string;
    tcString: string;
    purpose: { consents: object };
  };
  // Given in the afternoon: the string records its day only.
  const answerDay = Date.UTC(2025, 11, 21);
  const refusal = { consented: false, createdAt: answerDay + 49_000_123, policyVersion: 5 };
  const consentGiven = { ...refusal, consented: true };

  /** A platform with its listener's calls and the answers to "getTCData" and "ping". */
  function platformWith(record: typeof refusal | undefined, gdprApplies = true) {
    const store = new MemoryConsentRecordStore();
    store.record = record;
    const cmp = new TcfConsentApi(store, gdprApplies, cmpId);
    const heard: { data: TcData; success: boolean }[] = [];
    cmp.api('addEventListener', 2, (data, success) =>
      heard.push({ data: data as TcData, success }),
    );
    const getTCData = () => {
      let answer: { data: TcData; success: boolean } | undefined;
      cmp.api('getTCData', 2, (data, success) => (answer = { data: data as TcData, success }));
      return answer;
    };
    const ping = () => {
      let answer: Record<string, unknown> = {};
      cmp.api('ping', 2, (data) => (answer = data as Record<string, unknown>));
      return answer;
    };
    return { cmp, store, heard, getTCData, ping };
  }

  it('says nothing while it finds out, then "cmpuishown" without a string while the form is up', () => {
    const { cmp, heard, getTCData, ping } = platformWith(undefined);
    const waiting: TcData[] = [];
    cmp.api('getTCData', 2, (data) => waiting.push(data as TcData));
    expect(heard).toEqual([]);
    expect(waiting).toEqual([]);
    expect(ping()).toMatchObject({ cmpStatus: 'loading', cmpLoaded: false });
    cmp.formShown();
    expect(heard.map(({ data }) => [data.eventStatus, data.tcString])).toEqual([
      ['cmpuishown', ''],
    ]);
    expect(waiting.map((data) => data.eventStatus)).toEqual(['cmpuishown']);
    expect(getTCData()?.data).toMatchObject({ eventStatus: 'cmpuishown', tcString: '' });
    expect(ping()).toMatchObject({ cmpStatus: 'loaded', displayStatus: 'visible' });
  });

  it.each([
    { answer: consentGiven, purposes: 11, purposeBits: 0b1111_1111_111 << 13, maxVendor: 755 },
    { answer: refusal, purposes: 0, purposeBits: 0, maxVendor: 0 },
  ])(
    'after the answer (consented $answer.consented) listeners hear "useractioncomplete" and its string',
    ({ answer, purposes, purposeBits, maxVendor }) => {
      const { cmp, store, heard, ping } = platformWith(undefined);
      cmp.formShown();
      store.write(answer);
      cmp.answered();
      const last = heard.at(-1)!;
      expect(last.data.eventStatus).toBe('useractioncomplete');
      expect(Object.keys(last.data.purpose.consents)).toHaveLength(purposes);
      const read = bitsOf(last.data.tcString);
      expect(read(0, 6)).toBe(2);
      expect(read(152, 24)).toBe(purposeBits);
      expect(read(213, 16)).toBe(maxVendor);
      expect(decoded(last.data.tcString)).toMatchObject({
        cmpId,
        created: answerDay,
        lastUpdated: answerDay,
        policyVersion: 5,
        purposeConsents: answer.consented ? [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] : [],
        vendorConsents: answer.consented ? [755] : [],
        vendorsDisclosed: [755],
      });
      expect(ping()).toMatchObject({ displayStatus: 'hidden', cmpId });
    },
  );

  it.each([
    {
      name: 'a kept answer',
      record: consentGiven,
      gdprApplies: true,
      status: 'tcloaded',
      string: true,
    },
    {
      name: 'no consent asked',
      record: undefined,
      gdprApplies: false,
      status: 'tcloaded',
      string: false,
    },
    {
      name: 'an answer kept from where consent was asked, now asked no more',
      record: consentGiven,
      gdprApplies: false,
      status: 'tcloaded',
      string: false,
    },
  ])('with $name, a later start says "$status"', ({ record, gdprApplies, status, string }) => {
    const { cmp, heard, getTCData, ping } = platformWith(record, gdprApplies);
    cmp.settled();
    expect(heard.map(({ data }) => data.eventStatus)).toEqual([status]);
    const { tcString } = getTCData()!.data;
    expect(tcString !== '').toBe(string);
    if (string) expect(decoded(tcString)).toMatchObject({ cmpId, created: answerDay });
    expect(ping()).toMatchObject({ gdprApplies });
  });

  it.each([
    { name: 'no kept answer', record: undefined, gdprApplies: true, success: false },
    { name: 'a kept answer', record: refusal, gdprApplies: true, success: true },
    // Where consent is not asked a kept answer is not the platform's to report.
    {
      name: 'a kept answer, consent not asked',
      record: refusal,
      gdprApplies: false,
      success: false,
    },
  ])('when it cannot find out, with $name, it answers success $success', (row) => {
    const { cmp, heard, ping } = platformWith(row.record, row.gdprApplies);
    cmp.failed();
    expect(heard.map(({ success, data }) => [success, data.tcString !== ''])).toEqual([
      [row.success, row.success],
    ]);
    expect(ping()).toMatchObject({ cmpStatus: row.success ? 'loaded' : 'error' });
  });

  it('refuses other versions and commands, and forgets removed listeners', () => {
    const { cmp, heard } = platformWith(undefined);
    const answers: boolean[] = [];
    cmp.api('ping', 1, (_data, success) => answers.push(success));
    cmp.api('unknown', 2, (_data, success) => answers.push(success));
    cmp.api('removeEventListener', 2, (removed) => answers.push(removed as boolean), 1);
    cmp.formShown();
    expect(answers).toEqual([false, false, true]);
    expect(heard).toEqual([]);
  });
});
