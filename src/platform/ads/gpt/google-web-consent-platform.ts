import type { AdError, ConsentForm, ConsentInformation, ConsentStatus } from '../ads-sdk';
import { ConsentDecisions, type ConsentDecision } from '../consent-decisions';
import type { TcfApi } from '../tcf-api';

const googleVendorId = 755;
const platformMissing: AdError = Object.freeze({
  code: 2,
  message: 'The consent platform could not be loaded.',
});
const ownMessage: AdError = Object.freeze({
  code: 1,
  message: 'The consent platform shows its own message.',
});

/** The parts of the consent platform's `googlefc` namespace used here, as documented. */
export interface Googlefc {
  callbackQueue: { push(...callbacks: (() => void)[]): unknown };
  showRevocationMessage(): void;
}

interface TcData {
  readonly eventStatus?: string;
  readonly gdprApplies?: boolean;
  readonly purpose?: { readonly consents?: Readonly<Record<string, boolean>> };
  readonly vendor?: { readonly consents?: Readonly<Record<string, boolean>> };
}

export interface GoogleWebConsentHost {
  /** Adds the platform's script to the page; fails when it cannot be fetched. */
  loadScript(url: string): Promise<void>;
  /** The page's `__tcfapi`, once the platform has put it there. */
  tcfApi(): TcfApi | undefined;
  /** The page's `googlefc`, once the platform has put it there. */
  googlefc(): Googlefc | undefined;
}

/**
 * The web ad network's own certified consent platform, in place of the app's form: it decides by
 * itself whether to show its message, and reports the answer through the framework's `__tcfapi`,
 * which is where this reads it. Personalised ads need purpose 1 and the network as a vendor.
 */
export class GoogleWebConsentPlatform implements ConsentInformation {
  private _status: ConsentStatus = 'unknown';
  private _formShowing = false;
  private _gdprApplies = false;
  private _requested = false;
  private readonly _decisions = new ConsentDecisions();

  constructor(
    private readonly _scriptUrl: string,
    private readonly _host: GoogleWebConsentHost,
  ) {}

  get formShowing(): boolean {
    return this._formShowing;
  }

  watchDecision(listener: (decision: ConsentDecision) => void): () => void {
    return this._decisions.watch(listener);
  }

  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: AdError) => void): void {
    if (this._requested) return onSuccess();
    this._requested = true;
    this._host.loadScript(this._scriptUrl).then(
      () => {
        const tcfApi = this._host.tcfApi();
        if (!tcfApi) return this._failed(onFailure);
        tcfApi('addEventListener', 2, (data, success) => {
          if (success) this._heard(data as TcData);
        });
        onSuccess();
      },
      () => this._failed(onFailure),
    );
  }

  /** Without the platform no answer can be had: ads carry no personal data. */
  private _failed(onFailure: (error: AdError) => void): void {
    this._decisions.decide('nonPersonalised');
    onFailure(platformMissing);
  }

  private _heard(data: TcData): void {
    this._gdprApplies = data.gdprApplies === true;
    if (data.eventStatus === 'cmpuishown') {
      this._formShowing = true;
      this._status = 'required';
      return;
    }
    if (data.eventStatus !== 'tcloaded' && data.eventStatus !== 'useractioncomplete') return;
    this._formShowing = false;
    this._status = this._gdprApplies ? 'obtained' : 'notRequired';
    const consented =
      data.purpose?.consents?.['1'] === true && data.vendor?.consents?.[googleVendorId] === true;
    this._decisions.decide(!this._gdprApplies || consented ? 'personalised' : 'nonPersonalised');
  }

  /** The platform brings its message up itself; there is no form to load here. */
  async isConsentFormAvailable(): Promise<boolean> {
    return false;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this._status;
  }

  loadConsentForm(_onLoaded: (form: ConsentForm) => void, onFailure: (error: AdError) => void) {
    onFailure(ownMessage);
  }

  privacyOptionsAvailable(): boolean {
    return this._gdprApplies && this._host.googlefc() !== undefined;
  }

  /** The platform's documented way to let the user change the answer; it reports it as before. */
  showPrivacyOptionsForm(onDismissed: (error: AdError | undefined) => void): void {
    const googlefc = this._host.googlefc();
    if (!googlefc) return onDismissed(platformMissing);
    googlefc.callbackQueue.push(() => googlefc.showRevocationMessage());
    onDismissed(undefined);
  }
}
