import type { ConsentRecordStore } from './consent-record-store';
import { TcfConsentApi } from './tcf-api';
import { WebConsentPlatform } from './web-consent-platform';

/**
 * The page's own consent platform, with its `__tcfapi` installed on the window for the ad code
 * that reads it.
 */
export function createPageConsentPlatform(
  window: Window,
  store: ConsentRecordStore,
  settings: { consentRequired: boolean; consentUpdateFails: boolean },
  form: { privacyPolicyUrl: string; cmpId: number },
): { consent: WebConsentPlatform; tcf: TcfConsentApi } {
  const tcf = new TcfConsentApi(store, settings.consentRequired, form.cmpId);
  Object.assign(window, { __tcfapi: tcf.api });
  const consent = new WebConsentPlatform(
    settings,
    store,
    {
      document: window.document,
      setTimeout: (callback, milliseconds) => window.setTimeout(callback, milliseconds),
      now: () => Date.now(),
      privacyPolicyUrl: form.privacyPolicyUrl,
    },
    tcf,
  );
  return { consent, tcf };
}
