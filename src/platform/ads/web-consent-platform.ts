import type { AdError, ConsentForm, ConsentInformation, ConsentStatus } from './ads-sdk';
import { ConsentDecisions, type ConsentDecision } from './consent-decisions';
import type { ConsentRecordStore } from './consent-record-store';
import { currentPolicyVersion } from './consent-policy-version';
import type { TcfConsentApi } from './tcf-api';

const updateFailed: AdError = Object.freeze({
  code: 2,
  message: 'Consent information update failed.',
});
const notNeeded: AdError = Object.freeze({ code: 1, message: 'No form is needed here.' });
const formMissing: AdError = Object.freeze({
  code: 3,
  message: 'The consent form could not be loaded.',
});

export interface ConsentPlatformHost {
  readonly document: Document;
  setTimeout(callback: () => void, milliseconds: number): unknown;
  now(): number;
  /** The publisher's privacy policy; empty: the form links none. */
  readonly privacyPolicyUrl: string;
}

type RenderConsentDialog = typeof import('./consent-dialog').renderConsentDialog;

/**
 * The consent platform of the web: asks when consent is required and no answer is kept, stores
 * the answer, reports it through the page's `__tcfapi`, and decides what the ad requests may be.
 * Without a kept answer nothing is decided until the user answers.
 */
export class WebConsentPlatform implements ConsentInformation {
  private _status: ConsentStatus = 'unknown';
  private _formShowing = false;
  readonly decisions = new ConsentDecisions();

  constructor(
    private readonly _settings: { consentRequired: boolean; consentUpdateFails: boolean },
    private readonly _store: ConsentRecordStore,
    private readonly _host: ConsentPlatformHost,
    private readonly _tcf: Pick<TcfConsentApi, 'formShown' | 'answered' | 'settled' | 'failed'>,
  ) {}

  get formShowing(): boolean {
    return this._formShowing;
  }

  watchDecision(listener: (decision: ConsentDecision) => void): () => void {
    return this.decisions.watch(listener);
  }

  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: AdError) => void): void {
    this._host.setTimeout(() => {
      if (this._settings.consentUpdateFails) {
        // Only a kept answer can be applied; without one, ads carry no personal data.
        this._tcf.failed();
        this.decisions.decide(this._keptDecision() ?? 'nonPersonalised');
        return onFailure(updateFailed);
      }
      this._status = this._currentStatus();
      if (this._status !== 'required') {
        this._tcf.settled();
        this.decisions.decide(this._keptDecision() ?? 'personalised');
      }
      onSuccess();
    }, 20);
  }

  private _keptDecision(): ConsentDecision | undefined {
    const record = this._store.read();
    if (!record) return undefined;
    return record.consented ? 'personalised' : 'nonPersonalised';
  }

  private _currentStatus(): ConsentStatus {
    if (!this._settings.consentRequired) return 'notRequired';
    return this._store.read() ? 'obtained' : 'required';
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this._settings.consentRequired && this._status !== 'unknown';
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this._status;
  }

  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: AdError) => void,
  ): void {
    this._host.setTimeout(() => {
      if (!this._settings.consentRequired) return onFailure(notNeeded);
      // The form's code loads only where a form is needed.
      this._loadDialog().then(
        (render) => onLoaded({ show: (onDismissed) => this._show(render, onDismissed) }),
        () => onFailure(formMissing),
      );
    }, 20);
  }

  privacyOptionsAvailable(): boolean {
    return this._settings.consentRequired && this._status !== 'unknown';
  }

  showPrivacyOptionsForm(onDismissed: (error: AdError | undefined) => void): void {
    if (!this.privacyOptionsAvailable()) return onDismissed(notNeeded);
    if (this._formShowing) return onDismissed(undefined);
    this._loadDialog().then(
      (render) => this._show(render, onDismissed),
      () => onDismissed(formMissing),
    );
  }

  private async _loadDialog(): Promise<RenderConsentDialog> {
    return (await import('./consent-dialog')).renderConsentDialog;
  }

  private _show(
    renderConsentDialog: RenderConsentDialog,
    onDismissed: (error: AdError | undefined) => void,
  ): void {
    // Two asks can wait for the form's code at once (a double tap, the first start's form still
    // loading): one form, whose answer serves both.
    if (this._formShowing) return onDismissed(undefined);
    this._formShowing = true;
    this._tcf.formShown();
    const kept = this._store.read();
    renderConsentDialog(
      this._host.document,
      {
        privacyPolicyUrl: this._host.privacyPolicyUrl,
        ...(kept ? { current: { consented: kept.consented, givenAt: kept.createdAt } } : {}),
      },
      (consented) => {
        this._store.write({
          consented,
          createdAt: this._host.now(),
          policyVersion: currentPolicyVersion,
        });
        this._status = 'obtained';
        this._formShowing = false;
        this._tcf.answered();
        this.decisions.decide(consented ? 'personalised' : 'nonPersonalised');
        onDismissed(undefined);
      },
    );
  }
}
