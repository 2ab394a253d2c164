import type { ConsentRecord, ConsentRecordStore } from './consent-record-store';
import { encodeTcString } from './tc-string';

const cmpVersion = 1;
/** The form names no vendor list of its own; the string records the list's first version. */
const vendorListVersion = 1;
const googleVendorId = 755;
const allPurposes = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

type Callback = (data: unknown, success: boolean) => void;
export type TcfApi = (
  command: string,
  version: number,
  callback: Callback,
  parameter?: unknown,
) => void;

/**
 * Where the platform stands: still finding out whether to ask; the form is up; the user answered
 * on this page; an answer kept from an earlier start holds; consent does not apply here; the
 * platform could not find out (and no answer is kept).
 */
type Phase = 'loading' | 'uiShown' | 'answered' | 'stored' | 'notApplicable' | 'error';

const eventStatusOf: Record<Phase, string | undefined> = {
  loading: undefined,
  uiShown: 'cmpuishown',
  answered: 'useractioncomplete',
  stored: 'tcloaded',
  notApplicable: 'tcloaded',
  error: undefined,
};

/**
 * The page's consent-management platform as the transparency-and-consent framework (v2.2) asks:
 * `__tcfapi` with "ping", "addEventListener", "removeEventListener" and "getTCData". An ad tag
 * waits for "tcloaded" or "useractioncomplete", so neither is said before there is an answer:
 * while the platform is still finding out, callbacks wait; while the form is up they hear
 * "cmpuishown" without a consent string.
 */
export class TcfConsentApi {
  private readonly _listeners = new Map<number, Callback>();
  private readonly _waiting: Callback[] = [];
  private _nextListenerId = 1;
  private _phase: Phase = 'loading';

  constructor(
    private readonly _store: ConsentRecordStore,
    private readonly _gdprApplies: boolean,
    /** The platform's id at the framework, which every string carries. */
    private readonly _cmpId: number,
  ) {}

  readonly api: TcfApi = (command, version, callback, parameter) => {
    if (version !== 2) return callback(null, false);
    switch (command) {
      case 'ping':
        return callback(this._ping(), true);
      case 'getTCData':
        if (this._phase === 'loading') return void this._waiting.push(callback);
        return this._answer(callback, undefined);
      case 'addEventListener': {
        const id = this._nextListenerId++;
        this._listeners.set(id, callback);
        if (this._phase !== 'loading') this._answer(callback, id);
        return;
      }
      case 'removeEventListener':
        return callback(this._listeners.delete(parameter as number), true);
      default:
        return callback(null, false);
    }
  };

  /** The form came up. */
  formShown(): void {
    this._enter('uiShown');
  }

  /** The user answered on this page (the store holds the answer). */
  answered(): void {
    this._enter('answered');
  }

  /** No form is needed: an earlier answer holds, or consent does not apply here. */
  settled(): void {
    this._enter(this._gdprApplies ? 'stored' : 'notApplicable');
  }

  /**
   * The platform could not find out; a kept answer still holds where consent is asked. Where it is
   * not, an answer kept from elsewhere is not this platform's to report.
   */
  failed(): void {
    this._enter(this._gdprApplies && this._store.read() ? 'stored' : 'error');
  }

  private _enter(phase: Phase): void {
    this._phase = phase;
    for (const callback of this._waiting.splice(0)) this._answer(callback, undefined);
    for (const [id, callback] of this._listeners) this._answer(callback, id);
  }

  private _answer(callback: Callback, listenerId: number | undefined): void {
    const eventStatus = eventStatusOf[this._phase];
    callback(this._tcData(eventStatus ?? '', listenerId), eventStatus !== undefined);
  }

  private _cmpStatus(): string {
    if (this._phase === 'loading') return 'loading';
    return this._phase === 'error' ? 'error' : 'loaded';
  }

  private _ping() {
    return {
      gdprApplies: this._gdprApplies,
      cmpLoaded: this._phase !== 'loading',
      cmpStatus: this._cmpStatus(),
      displayStatus: this._phase === 'uiShown' ? 'visible' : 'hidden',
      apiVersion: '2.2',
      cmpVersion,
      cmpId: this._cmpId,
      gvlVersion: vendorListVersion,
      tcfPolicyVersion: 5,
    };
  }

  private _tcData(eventStatus: string, listenerId: number | undefined) {
    // Before the platform has checked the kept answer (it may be outdated) none is reported.
    const record = this._phase === 'loading' ? undefined : this._store.read();
    const consented = record?.consented === true;
    const purposes = consented ? allPurposes : [];
    const vendors = consented ? [googleVendorId] : [];
    const flags = (ids: readonly number[]) => Object.fromEntries(ids.map((id) => [id, true]));
    return {
      tcString: record && this._gdprApplies ? this._tcStringOf(record, purposes, vendors) : '',
      tcfPolicyVersion: 5,
      cmpId: this._cmpId,
      cmpVersion,
      gdprApplies: this._gdprApplies,
      eventStatus,
      cmpStatus: this._cmpStatus(),
      listenerId,
      isServiceSpecific: true,
      useNonStandardTexts: false,
      publisherCC: 'AA',
      purposeOneTreatment: false,
      purpose: { consents: flags(purposes), legitimateInterests: {} },
      vendor: { consents: flags(vendors), legitimateInterests: {} },
      specialFeatureOptins: {},
      publisher: { consents: {}, legitimateInterests: {}, customPurpose: {}, restrictions: {} },
    };
  }

  private _tcStringOf(record: ConsentRecord, purposes: number[], vendors: number[]): string {
    return encodeTcString({
      createdAt: record.createdAt,
      updatedAt: record.createdAt,
      cmpId: this._cmpId,
      cmpVersion,
      consentLanguage: 'EN',
      vendorListVersion,
      policyVersion: record.policyVersion,
      publisherCountry: 'AA',
      purposeConsents: purposes,
      vendorConsents: vendors,
      disclosedVendors: [googleVendorId],
    });
  }
}
