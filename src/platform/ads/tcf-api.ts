import type { ConsentRecord, ConsentRecordStore } from './consent-record-store';
import { encodeTcString } from './tc-string';

/** Not a registered platform: the id the framework leaves for local use. */
const cmpId = 0;
const cmpVersion = 1;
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
 * The page's consent-management platform as the transparency-and-consent framework (v2.2) asks:
 * `__tcfapi` with "ping", "addEventListener", "removeEventListener" and "getTCData", reporting
 * the stored answer as a consent string.
 */
export class TcfConsentApi {
  private readonly _listeners = new Map<number, Callback>();
  private _nextListenerId = 1;
  private _formShown = false;

  constructor(
    private readonly _store: ConsentRecordStore,
    private readonly _gdprApplies: boolean,
  ) {}

  readonly api: TcfApi = (command, version, callback, parameter) => {
    if (version !== 2) return callback(null, false);
    switch (command) {
      case 'ping':
        return callback(this._ping(), true);
      case 'getTCData':
        return callback(this._tcData('tcloaded', undefined), true);
      case 'addEventListener': {
        const id = this._nextListenerId++;
        this._listeners.set(id, callback);
        return callback(this._tcData(this._status(), id), true);
      }
      case 'removeEventListener':
        return callback(this._listeners.delete(parameter as number), true);
      default:
        return callback(null, false);
    }
  };

  /** The form came up: listeners hear "cmpuishown". */
  formShown(): void {
    this._formShown = true;
    this._tell('cmpuishown');
  }

  /** The user answered (or the stored answer changed). */
  answered(): void {
    this._formShown = false;
    this._tell('useractioncomplete');
  }

  private _status(): string {
    return this._formShown ? 'cmpuishown' : 'tcloaded';
  }

  private _tell(eventStatus: string): void {
    for (const [id, callback] of this._listeners) callback(this._tcData(eventStatus, id), true);
  }

  private _ping() {
    return {
      gdprApplies: this._gdprApplies,
      cmpLoaded: true,
      cmpStatus: 'loaded',
      displayStatus: this._formShown ? 'visible' : 'hidden',
      apiVersion: '2.2',
      cmpVersion,
      cmpId,
      gvlVersion: 1,
      tcfPolicyVersion: 5,
    };
  }

  private _tcData(eventStatus: string, listenerId: number | undefined) {
    const record = this._store.read();
    const consented = record?.consented === true;
    const purposes = consented ? allPurposes : [];
    const vendors = consented ? [googleVendorId] : [];
    const flags = (ids: readonly number[]) => Object.fromEntries(ids.map((id) => [id, true]));
    return {
      tcString: record && this._gdprApplies ? tcStringOf(record, purposes, vendors) : '',
      tcfPolicyVersion: 5,
      cmpId,
      cmpVersion,
      gdprApplies: this._gdprApplies,
      eventStatus,
      cmpStatus: 'loaded',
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
}

function tcStringOf(record: ConsentRecord, purposes: number[], vendors: number[]): string {
  return encodeTcString({
    createdAt: record.createdAt,
    updatedAt: record.createdAt,
    cmpId,
    cmpVersion,
    consentLanguage: 'EN',
    vendorListVersion: 1,
    policyVersion: record.policyVersion,
    publisherCountry: 'AA',
    purposeConsents: purposes,
    vendorConsents: vendors,
  });
}
