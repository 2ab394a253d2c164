import type { AdNetworkPage } from '../ad-network-record';
import type { AdsSdk } from '../ads-sdk';
import { createPageConsentPlatform } from '../page-consent-platform';
import type { TestNetworkSettings } from './network';
import { TestAdNetwork, type TestAdEvent } from './test-ad-network';
import { parseTestAdNetworkSettings } from './test-ad-network-settings';

/** What a page (or a browser test, before the app's scripts run) may set to shape the test network. */
interface TestAdNetworkHooks {
  __testAdNetwork?: unknown;
  __testAdNetworkEvents?: TestAdEvent[];
}

/**
 * How many of the latest events the record keeps. A test or a developer reads a few dozen; the
 * record lives as long as the page and gains a few events per screen opened, so a long session
 * must not make it grow without end.
 */
export const keptTestAdEvents = 500;

/**
 * The local test network, for a build that names no publisher's ad units, with the page's own
 * consent platform. A build with the web tag never loads this code.
 */
export function createAdsSdk(
  { window, baseUrl, consentRecords, backClaims }: AdNetworkPage,
  form: TestNetworkSettings,
): AdsSdk {
  const hooks = window as Window & TestAdNetworkHooks;
  const settings = parseTestAdNetworkSettings(hooks.__testAdNetwork);
  const events = (hooks.__testAdNetworkEvents ??= []);
  const { consent } = createPageConsentPlatform(window, consentRecords, settings, form);
  return new TestAdNetwork(
    settings,
    {
      document: window.document,
      baseUrl,
      setTimeout: (callback, milliseconds) => window.setTimeout(callback, milliseconds),
      random: () => Math.random(),
      claimBack: (onBack) => backClaims.claim(onBack),
      record: (event) => {
        events.push(event);
        if (events.length > keptTestAdEvents) events.splice(0, events.length - keptTestAdEvents);
      },
    },
    consent,
  );
}
