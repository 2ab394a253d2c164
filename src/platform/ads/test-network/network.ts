import type { AdNetworkRecord } from '../ad-network-record';

/** What the test network's run-time half is made with: the app's own consent form's settings. */
export interface TestNetworkSettings {
  /** The publisher's privacy policy, linked from the form; empty links none. */
  readonly privacyPolicyUrl: string;
  /** The framework id the form writes into its consent strings. */
  readonly cmpId: number;
}

/**
 * The local test network: creatives among the app's own files, each marked "Test ad", and the
 * app's own consent form with its `__tcfapi`. It serves whenever no other network is chosen.
 */
export const testAdNetwork: AdNetworkRecord<TestNetworkSettings> = {
  name: 'the local test network',
  runtimeModule: 'test-network/browser-test-ads-sdk.ts',
  chosenBy: () => true,
  missingSetting: () => undefined,
  runtimeSettings: (settings) => ({
    privacyPolicyUrl: settings.privacyPolicyUrl,
    cmpId: settings.testNetworkCmpId,
  }),
  // Its creatives are the app's own files.
  policy: () => ({ origins: [], scripts: 'listed' }),
};
