import { beforeEach, describe, expect, it } from 'vitest';
import { FakeConsentInformation } from '../../../../../test/doubles/fake-ads-sdk';
import { FakeNativeHost } from '../../../../../test/doubles/native-host-double';
import { installTestPlatform } from '../../../../../test/doubles/test-platform';
import type { ConsentStatus } from '../../../../platform/ads/ads-sdk';
import { GoogleMobileAdsConsent } from './google-mobile-ads-consent';

/** Lets the platform's later callbacks (each a task of its own) run to the end. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('consent step', () => {
  let host: FakeNativeHost;
  beforeEach(() => {
    host = new FakeNativeHost().answer('ump_outdate', 'deleteTCString', null);
    installTestPlatform({ nativeHost: host });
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

  it('cleans the stored consent string first and does not wait for the update', async () => {
    const consent = new FakeConsentInformation();
    consent.update = 'never';
    await new GoogleMobileAdsConsent(consent).gatherConsent();
    expect(host.calls.map((call) => `${call.channel}/${call.method}`)).toEqual([
      'ump_outdate/deleteTCString',
    ]);
    expect(consent.log).toEqual(['update']);
  });
});
