import type { AdError, ConsentForm, ConsentInformation, ConsentStatus } from './ads-sdk';
import type { ConsentRecordStore } from './consent-record-store';
import { currentPolicyVersion } from './consent-policy-version';

const updateFailed: AdError = Object.freeze({
  code: 2,
  message: 'Consent information update failed.',
});

export interface ConsentPlatformHost {
  readonly document: Document;
  setTimeout(callback: () => void, milliseconds: number): unknown;
  now(): number;
}

/**
 * The consent platform of the web: asks when consent is required and no answer is kept, stores
 * the answer, and reports it through the page's `__tcfapi`.
 */
export class WebConsentPlatform implements ConsentInformation {
  private _status: ConsentStatus = 'unknown';

  constructor(
    private readonly _settings: { consentRequired: boolean; consentUpdateFails: boolean },
    private readonly _store: ConsentRecordStore,
    private readonly _host: ConsentPlatformHost,
    private readonly _events: { formShown(): void; answered(): void } = {
      formShown: () => {},
      answered: () => {},
    },
  ) {}

  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: AdError) => void): void {
    this._host.setTimeout(() => {
      if (this._settings.consentUpdateFails) return onFailure(updateFailed);
      this._status = this._currentStatus();
      onSuccess();
    }, 20);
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
      if (!this._settings.consentRequired) {
        return onFailure({ code: 1, message: 'No form is needed here.' });
      }
      // The form's code loads only where a form is needed.
      import('./consent-dialog').then(
        ({ renderConsentDialog }) =>
          onLoaded({ show: (onDismissed) => this._show(renderConsentDialog, onDismissed) }),
        () => onFailure({ code: 3, message: 'The consent form could not be loaded.' }),
      );
    }, 20);
  }

  private _show(
    renderConsentDialog: typeof import('./consent-dialog').renderConsentDialog,
    onDismissed: (error: AdError | undefined) => void,
  ): void {
    this._events.formShown();
    renderConsentDialog(this._host.document, (consented) => {
      this._store.write({
        consented,
        createdAt: this._host.now(),
        policyVersion: currentPolicyVersion,
      });
      this._status = 'obtained';
      this._events.answered();
      onDismissed(undefined);
    });
  }
}
