import type { AdsSdk } from './ads-sdk';
import { loadGoogletag } from './gpt/googletag';
import { GptAdsSdk, type GptSettings } from './gpt/gpt-ads-sdk';
import type { SystemBackClaims } from '../system-back-claims';
import type { ConsentRecordStore } from './consent-record-store';
import { TestAdNetwork, type TestAdEvent } from './test-ad-network';
import { parseTestAdNetworkSettings } from './test-ad-network-settings';
import { TcfConsentApi } from './tcf-api';
import { WebConsentPlatform } from './web-consent-platform';
import {
  GoogleWebConsentPlatform,
  type GoogleWebConsentHost,
  type Googlefc,
} from './gpt/google-web-consent-platform';
import type { TcfApi } from './tcf-api';
import { addTcfLocatorFrame, answerTcfCallsFromFrames } from './tcf-frame-bridge';

/** What a page (or a browser test, before the app's scripts run) may set to shape the test network. */
interface TestAdNetworkHooks {
  __testAdNetwork?: unknown;
  __testAdNetworkEvents?: TestAdEvent[];
}

/**
 * The web ad network when the build names the publisher's ad units, else the local test network;
 * both with the page's consent platform.
 */
export function createBrowserAdsSdk(
  window: Window,
  baseUrl: string,
  store: ConsentRecordStore,
  gpt: GptSettings | undefined,
  backClaims: SystemBackClaims,
  privacyPolicyUrl: string,
): AdsSdk {
  const hooks = window as Window & TestAdNetworkHooks;
  const settings = parseTestAdNetworkSettings(hooks.__testAdNetwork);
  const events = (hooks.__testAdNetworkEvents ??= []);
  const timers = {
    setTimeout: (callback: () => void, milliseconds: number) =>
      window.setTimeout(callback, milliseconds),
  };
  const claimBack = (onBack: () => void) => backClaims.claim(onBack);
  if (gpt?.consentPlatformScriptUrl) {
    const consent = new GoogleWebConsentPlatform(
      gpt.consentPlatformScriptUrl,
      googleWebConsentHost(window),
    );
    return new GptAdsSdk(
      gpt,
      () => loadGoogletag(window, gpt.scriptUrl),
      window.document,
      consent,
      claimBack,
    );
  }
  // A web page cannot tell where its user is: with a publisher's network, consent is always asked.
  const consentSettings = gpt ? { consentRequired: true, consentUpdateFails: false } : settings;
  const tcf = new TcfConsentApi(store, consentSettings.consentRequired);
  Object.assign(window, { __tcfapi: tcf.api });
  const consent = new WebConsentPlatform(
    consentSettings,
    store,
    {
      document: window.document,
      setTimeout: timers.setTimeout,
      now: () => Date.now(),
      privacyPolicyUrl,
    },
    tcf,
  );
  if (gpt) {
    // The tag's creatives run in frames of other origins; the test network draws into the page.
    addTcfLocatorFrame(window.document);
    answerTcfCallsFromFrames(window, tcf.api);
    return new GptAdsSdk(
      gpt,
      () => loadGoogletag(window, gpt.scriptUrl),
      window.document,
      consent,
      claimBack,
    );
  }
  return new TestAdNetwork(
    settings,
    {
      document: window.document,
      baseUrl,
      setTimeout: timers.setTimeout,
      random: () => Math.random(),
      claimBack,
      record: (event) => void events.push(event),
    },
    consent,
  );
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
