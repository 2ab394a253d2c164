import type { AdsSdk } from '../ads-sdk';
import type { SystemBackClaims } from '../../system-back-claims';
import type { ConsentRecordStore } from '../consent-record-store';
import { createPageConsentPlatform } from '../page-consent-platform';
import type { TcfApi } from '../tcf-api';
import { addTcfLocatorFrame, answerTcfCallsFromFrames } from '../tcf-frame-bridge';
import { loadGoogletag } from './googletag';
import {
  GoogleWebConsentPlatform,
  type GoogleWebConsentHost,
  type Googlefc,
} from './google-web-consent-platform';
import { GptAdsSdk, type GptSettings } from './gpt-ads-sdk';

/**
 * The web ad network, for a build that names the publisher's ad units: with Google's consent
 * platform when its publisher id is set, else with the page's own. A build with the local test
 * network never loads this code.
 */
export function createGptAdsSdk(
  window: Window,
  store: ConsentRecordStore,
  gpt: GptSettings,
  backClaims: SystemBackClaims,
  privacyPolicyUrl: string,
): AdsSdk {
  const claimBack = (onBack: () => void) => backClaims.claim(onBack);
  const loadTag = () => loadGoogletag(window, gpt.scriptUrl);
  if (gpt.consentPlatformScriptUrl) {
    const consent = new GoogleWebConsentPlatform(
      gpt.consentPlatformScriptUrl,
      googleWebConsentHost(window),
    );
    return new GptAdsSdk(gpt, loadTag, window.document, consent, claimBack);
  }
  // A web page cannot tell where its user is: with a publisher's network, consent is always asked.
  const { consent, tcf } = createPageConsentPlatform(
    window,
    store,
    { consentRequired: true, consentUpdateFails: false },
    privacyPolicyUrl,
  );
  // The tag's creatives run in frames of other origins; the test network draws into the page.
  addTcfLocatorFrame(window.document);
  answerTcfCallsFromFrames(window, tcf.api);
  return new GptAdsSdk(gpt, loadTag, window.document, consent, claimBack);
}

function googleWebConsentHost(window: Window): GoogleWebConsentHost {
  const page = window as Window & { __tcfapi?: TcfApi; googlefc?: Googlefc };
  return {
    loadScript: (url) =>
      new Promise((resolve, reject) => {
        const script = window.document.createElement('script');
        script.async = true;
        script.src = url;
        script.addEventListener('load', () => resolve());
        script.addEventListener('error', () => reject(new Error(`Could not load ${url}`)));
        window.document.head.append(script);
      }),
    tcfApi: () => page.__tcfapi,
    googlefc: () => page.googlefc,
  };
}
