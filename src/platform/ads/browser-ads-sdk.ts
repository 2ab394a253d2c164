import type { AdsSdk } from './ads-sdk';
import type { ConsentRecordStore } from './consent-record-store';
import { TestAdNetwork, type TestAdEvent } from './test-ad-network';
import { parseTestAdNetworkSettings } from './test-ad-network-settings';
import { TcfConsentApi } from './tcf-api';
import { TestConsentPlatform } from './test-consent-platform';

/** What a page (or a browser test, before the app's scripts run) may set to shape the test network. */
interface TestAdNetworkHooks {
  __testAdNetwork?: unknown;
  __testAdNetworkEvents?: TestAdEvent[];
}

export function createTestAdNetwork(
  window: Window,
  baseUrl: string,
  store: ConsentRecordStore,
): AdsSdk {
  const hooks = window as Window & TestAdNetworkHooks;
  const settings = parseTestAdNetworkSettings(hooks.__testAdNetwork);
  const events = (hooks.__testAdNetworkEvents ??= []);
  const timers = {
    setTimeout: (callback: () => void, milliseconds: number) =>
      window.setTimeout(callback, milliseconds),
  };
  const tcf = new TcfConsentApi(store, settings.consentRequired);
  Object.assign(window, { __tcfapi: tcf.api });
  const consent = new TestConsentPlatform(
    settings,
    store,
    { document: window.document, setTimeout: timers.setTimeout, now: () => Date.now() },
    tcf,
  );
  return new TestAdNetwork(
    settings,
    {
      document: window.document,
      baseUrl,
      setTimeout: timers.setTimeout,
      random: () => Math.random(),
      record: (event) => void events.push(event),
    },
    consent,
  );
}
