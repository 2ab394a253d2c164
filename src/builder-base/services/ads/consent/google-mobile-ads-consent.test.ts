import { beforeEach, describe, expect, it } from 'vitest';
import { FakeConsentInformation } from '../../../../../test/doubles/fake-ads-sdk';
import { FakeNativeHost } from '../../../../../test/doubles/native-host-double';
import { installTestPlatform, type TestPlatform } from '../../../../../test/doubles/test-platform';
import type { ConsentStatus } from '../../../../platform/ads/ads-sdk';
import { currentPolicyVersion } from '../../../../platform/ads/consent-policy-version';
import { UmpOutdatePlatform } from '../../../../ump-outdate/ump-outdate-platform';
import { GoogleMobileAdsConsent } from './google-mobile-ads-consent';

/** Lets the platform's later callbacks (each a task of its own) run to the end. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('consent step', () => {
  let host: FakeNativeHost;
  let platform: TestPlatform;
  beforeEach(() => {
    UmpOutdatePlatform.resetForTests();
    host = new FakeNativeHost().answer('ump_outdate', 'deleteTCString', null);
    platform = installTestPlatform({ nativeHost: host });
  });

  it.each<{
    update: 'success' | 'failure';
    formAvailable: boolean;
    status: ConsentStatus;
    formLoad: 'success' | 'failure';
    log: string[];
  }>([
    {
      update: 'success',
      formAvailable: true,
      status: 'required',
      formLoad: 'success',
      log: ['update', 'load form', 'show form'],
    },
    {
      update: 'success',
      formAvailable: true,
      status: 'unknown',
      formLoad: 'success',
      log: ['update', 'load form', 'show form'],
    },
    {
      update: 'success',
      formAvailable: true,
      status: 'obtained',
      formLoad: 'success',
      log: ['update', 'load form'],
    },
    {
      update: 'success',
      formAvailable: true,
      status: 'notRequired',
      formLoad: 'success',
      log: ['update', 'load form'],
    },
    {
      update: 'success',
      formAvailable: true,
      status: 'required',
      formLoad: 'failure',
      log: ['update', 'load form'],
    },
    {
      update: 'success',
      formAvailable: false,
      status: 'required',
      formLoad: 'success',
      log: ['update'],
    },
    {
      update: 'failure',
      formAvailable: true,
      status: 'required',
      formLoad: 'success',
      log: ['update'],
    },
  ])(
    'update $update, form available $formAvailable, status $status, form load $formLoad',
    async (script) => {
      const consent = Object.assign(new FakeConsentInformation(), script, { log: [] as string[] });
      await new GoogleMobileAdsConsent(consent).gatherConsent();
      await settle();
      expect(consent.log).toEqual(script.log);
    },
  );

  it('asks a native host that answers the channel to clean the consent string, then does not wait for the update', async () => {
    const consent = new FakeConsentInformation();
    consent.update = 'never';
    await new GoogleMobileAdsConsent(consent).gatherConsent();
    expect(host.calls.map((call) => `${call.channel}/${call.method}`)).toEqual([
      'ump_outdate/deleteTCString',
    ]);
    expect(consent.log).toEqual(['update']);
  });

  it.each([
    { name: 'under an older policy version', policyVersion: currentPolicyVersion - 1, kept: false },
    { name: 'under the current policy version', policyVersion: currentPolicyVersion, kept: true },
  ])(
    'without such a host, cleans the page’s own stored answer: one $name is kept: $kept',
    async ({ policyVersion, kept }) => {
      const pageHost = new FakeNativeHost();
      platform = installTestPlatform({ nativeHost: pageHost });
      const record = { consented: true, createdAt: platform.timers.now(), policyVersion };
      platform.consentRecords.record = record;
      const consent = new FakeConsentInformation();
      consent.update = 'never';
      await new GoogleMobileAdsConsent(consent).gatherConsent();
      expect(platform.consentRecords.record).toBe(kept ? record : undefined);
      expect(pageHost.calls).toEqual([]);
      expect(consent.log).toEqual(['update']);
    },
  );
});
