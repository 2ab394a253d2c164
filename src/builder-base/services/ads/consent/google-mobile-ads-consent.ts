import type { ConsentInformation } from '../../../../platform/ads/ads-sdk';
import { UmpOutdatePlatform } from '../../../../ump-outdate/ump-outdate-platform';
import { log } from '../../../../platform/log';
import { GdprConsent } from './gdpr-consent';

/** The consent step of the ads start-up. */
export class GoogleMobileAdsConsent {
  constructor(private readonly _consent: ConsentInformation) {}

  /** Completes once the update is asked for; the form, when needed, comes up later. */
  async gatherConsent(): Promise<void> {
    await UmpOutdatePlatform.instance.deleteTCString();
    this._consent.requestConsentInfoUpdate(
      () => void this._onUpdated().catch((error: unknown) => log.warn(String(error))),
      () => {},
    );
  }

  private async _onUpdated(): Promise<void> {
    if (!(await this._consent.isConsentFormAvailable())) {
      await GdprConsent.instance.requestConsent();
      return;
    }
    this._consent.loadConsentForm(
      (form) =>
        void this._consent
          .getConsentStatus()
          .then((status) => {
            if (status !== 'obtained' && status !== 'notRequired') form.show(() => {});
          })
          .catch((error: unknown) => log.warn(String(error))),
      () => {},
    );
  }
}
