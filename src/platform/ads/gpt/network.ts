import type { AdNetworkBuildSettings, AdNetworkRecord } from '../ad-network-record';
import type { GptSettings } from './gpt-ads-sdk';

/** The script of the ad network's consent platform for the web, for a publisher. */
export function googleCmpScriptUrl(publisherId: string): string {
  return `https://fundingchoicesmessages.google.com/i/${publisherId}?ers=1`;
}

/**
 * Where the web ad tag's requests, pixels and (cross-domain, safe) ad frames come from. The tag
 * rotates hosts within these domains, so they are named by wildcard.
 */
const tagHosts = [
  'https://*.googlesyndication.com',
  'https://*.doubleclick.net',
  'https://*.google.com',
  'https://*.googleadservices.com',
  'https://*.gstatic.com',
  'https://*.adtrafficquality.google',
];

/** The build names all three of the publisher's web ad units. */
function namesAllUnits(settings: AdNetworkBuildSettings): boolean {
  return Boolean(
    settings.gptBannerAdUnitPath &&
    settings.gptInterstitialAdUnitPath &&
    settings.gptNativeAdUnitPath,
  );
}

/**
 * The publisher's web ad tag (Google Publisher Tag), chosen by the three ad units, with the ad
 * network's own consent platform: the network takes consent only from a platform it certified.
 */
export const gptAdNetwork: AdNetworkRecord<GptSettings> = {
  name: 'the web ad tag',
  runtimeModule: 'gpt/browser-gpt-ads-sdk.ts',
  chosenBy: namesAllUnits,
  missingSetting: (settings) =>
    settings.googleCmpPublisherId
      ? undefined
      : 'Build setting VITE_GOOGLE_CMP_PUBLISHER_ID is not set: the web ad tag (VITE_GPT_*) ' +
        "serves ads only with the ad network's own consent platform",
  runtimeSettings: (settings) => ({
    scriptUrl: settings.gptScriptUrl,
    bannerAdUnitPath: settings.gptBannerAdUnitPath,
    interstitialAdUnitPath: settings.gptInterstitialAdUnitPath,
    nativeAdUnitPath: settings.gptNativeAdUnitPath,
    consentPlatformScriptUrl: googleCmpScriptUrl(settings.googleCmpPublisherId),
  }),
  policy: (settings) => ({
    origins: [
      new URL(settings.gptScriptUrl).origin,
      new URL(googleCmpScriptUrl(settings.googleCmpPublisherId)).origin,
      ...tagHosts,
    ],
    scripts: 'tagTrusted',
  }),
};
