import type { AdNetworkPage } from '../ad-network-record';
import type { AdsSdk } from '../ads-sdk';
import type { TcfApi } from '../tcf-api';
import { loadGoogletag } from './googletag';
import {
  GoogleWebConsentPlatform,
  type GoogleWebConsentHost,
  type Googlefc,
} from './google-web-consent-platform';
import { GptAdsSdk, type GptSettings } from './gpt-ads-sdk';

/**
 * The web ad network, for a build that names the publisher's ad units, with the network's own
 * consent platform (the build refuses the tag without it). A build with the local test network
 * never loads this code.
 */
export function createAdsSdk({ window, backClaims }: AdNetworkPage, gpt: GptSettings): AdsSdk {
  const consent = new GoogleWebConsentPlatform(
    gpt.consentPlatformScriptUrl,
    googleWebConsentHost(window),
  );
  return new GptAdsSdk(
    gpt,
    () => loadGoogletag(window, gpt.scriptUrl),
    window.document,
    consent,
    (onBack) => backClaims.claim(onBack),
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
