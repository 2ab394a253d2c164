import type { AdsSdk } from './ads-sdk';
import type { ConsentRecordStore } from './consent-record-store';
import type { SystemBackClaims } from '../system-back-claims';

/**
 * The build settings the ad networks are chosen and made by, part of the app's own. A network's
 * record reads only these, so it runs at build time in Node as well as in the page.
 */
export interface AdNetworkBuildSettings {
  /** The web ad network's tag; fetched only when the three ad units below are set. */
  readonly gptScriptUrl: string;
  /** The publisher's web ad units ("/" network code "/" unit); empty: the local test network. */
  readonly gptBannerAdUnitPath: string;
  readonly gptInterstitialAdUnitPath: string;
  readonly gptNativeAdUnitPath: string;
  /**
   * The publisher's id ("pub-" and 16 digits) at the web ad network's own consent platform, which
   * asks for consent wherever the web tag serves the ads: the network takes consent only from a
   * platform it certified, so a build with the tag and without this id fails.
   */
  readonly googleCmpPublisherId: string;
  /**
   * The framework id the app's own form writes into its consent strings (above 1, at most 4095);
   * that form asks only for the local test network.
   */
  readonly testNetworkCmpId: number;
  /** The publisher's privacy policy, linked from the consent form; empty: no link. */
  readonly privacyPolicyUrl: string;
}

/** What the page's Content Security Policy must allow for a network's ads. */
export interface AdNetworkPolicy {
  /** Where its scripts, frames, pictures and requests come from (host wildcards allowed). */
  readonly origins: readonly string[];
  /**
   * 'listed': scripts only from the app and `origins`. 'tagTrusted': the network's tag loads
   * scripts from hosts of its own choosing and supports only a strict rule, in which scripts the
   * page trusts may load further ones, and no base element.
   */
  readonly scripts: 'listed' | 'tagTrusted';
}

/**
 * One ad network as the build and the page know it. This half is read by the build (settings,
 * policy, the start chunk) and by the page (which run-time half to fetch, with what); the run-time
 * half, `runtimeModule`, makes the ads and asks for consent, and no build code imports it.
 */
export interface AdNetworkRecord<RuntimeSettings = unknown> {
  /** How people name it: in messages and in tests. */
  readonly name: string;
  /**
   * The run-time half, a path under `src/platform/ads/` in the network's own folder; it exports
   * `createAdsSdk` (`AdNetworkRuntime`). The start chunk holds it.
   */
  readonly runtimeModule: string;
  /** Whether these settings ask for this network; the list's first that answers yes serves. */
  chosenBy(settings: AdNetworkBuildSettings): boolean;
  /** The one line that stops a build choosing this network without what it needs; none if all is set. */
  missingSetting(settings: AdNetworkBuildSettings): string | undefined;
  /** What its run-time half is made with. */
  runtimeSettings(settings: AdNetworkBuildSettings): RuntimeSettings;
  policy(settings: AdNetworkBuildSettings): AdNetworkPolicy;
}

/** The page's services a network's run-time half is made with. */
export interface AdNetworkPage {
  readonly window: Window;
  /** The app's own address, where its files (the test network's creatives) are served. */
  readonly baseUrl: string;
  readonly consentRecords: ConsentRecordStore;
  readonly backClaims: SystemBackClaims;
}

/** What a network's run-time module exports. */
export interface AdNetworkRuntime<RuntimeSettings> {
  createAdsSdk(page: AdNetworkPage, settings: RuntimeSettings): AdsSdk;
}

/** The network a page serves: its run-time half and the settings its record made for it. */
export interface ChosenAdNetwork {
  readonly runtimeModule: string;
  readonly settings: unknown;
}

/** The chosen network as the page's platform is given it. */
export function chosenForPage<S>(
  record: AdNetworkRecord<S>,
  settings: AdNetworkBuildSettings,
): ChosenAdNetwork {
  return { runtimeModule: record.runtimeModule, settings: record.runtimeSettings(settings) };
}
