import { describe, expect, it } from 'vitest';
import type { ConsentDecision } from '../consent-decisions';
import type { TcfApi } from '../tcf-api';
import { GoogleWebConsentPlatform } from './google-web-consent-platform';

/** A page where the platform's script loads (or not) and its `__tcfapi` can be made to speak. */
function pageWith(loads: boolean) {
  let listener: ((data: unknown, success: boolean) => void) | undefined;
  const revocations: string[] = [];
  const tcfApi: TcfApi = (command, _version, callback) => {
    if (command === 'addEventListener') listener = callback;
  };
  const platform = new GoogleWebConsentPlatform('https://cmp.example/i/pub-1', {
    loadScript: async (url) => {
      if (!loads) throw new Error(`Could not load ${url}`);
    },
    tcfApi: () => (loads ? tcfApi : undefined),
    googlefc: () =>
      loads
        ? {
            callbackQueue: { push: (...callbacks) => callbacks.forEach((run) => run()) },
            showRevocationMessage: () => void revocations.push('shown'),
          }
        : undefined,
  });
  const decisions: ConsentDecision[] = [];
  platform.watchDecision((decision) => decisions.push(decision));
  const update = () =>
    new Promise<string>((resolve) =>
      platform.requestConsentInfoUpdate(
        () => resolve('success'),
        () => resolve('failure'),
      ),
    );
  const say = (data: object) => listener?.(data, true);
  return { platform, decisions, update, say, revocations };
}

const agreed = { purpose: { consents: { 1: true } }, vendor: { consents: { 755: true } } };

describe("the ad network's own consent platform", () => {
  it('decides nothing while its message is up, then as the answer says', async () => {
    const { platform, decisions, update, say } = pageWith(true);
    expect(await update()).toBe('success');
    say({ eventStatus: 'cmpuishown', gdprApplies: true });
    expect(platform.formShowing).toBe(true);
    expect(decisions).toEqual([]);
    say({ eventStatus: 'useractioncomplete', gdprApplies: true, ...agreed });
    expect(platform.formShowing).toBe(false);
    expect(await platform.getConsentStatus()).toBe('obtained');
    expect(decisions).toEqual(['personalised']);
  });

  it.each([
    {
      name: 'consent to purpose 1 and the network',
      data: { gdprApplies: true, ...agreed },
      decision: 'personalised',
    },
    {
      name: 'purpose 1 without the network',
      data: { gdprApplies: true, purpose: agreed.purpose, vendor: { consents: {} } },
      decision: 'nonPersonalised',
    },
    { name: 'a refusal', data: { gdprApplies: true }, decision: 'nonPersonalised' },
    {
      name: 'no consent asked where the user is',
      data: { gdprApplies: false },
      decision: 'personalised',
    },
  ])('a kept answer with $name decides $decision', async ({ data, decision }) => {
    const { decisions, update, say } = pageWith(true);
    await update();
    say({ eventStatus: 'tcloaded', ...data });
    expect(decisions).toEqual([decision]);
  });

  it('without its script nothing personal is asked for, and no form is offered', async () => {
    const { platform, decisions, update } = pageWith(false);
    expect(await update()).toBe('failure');
    expect(decisions).toEqual(['nonPersonalised']);
    expect(await platform.isConsentFormAvailable()).toBe(false);
    expect(platform.privacyOptionsAvailable()).toBe(false);
  });

  it("reopens through the platform's revocation message, and a changed answer applies", async () => {
    const { platform, decisions, update, say, revocations } = pageWith(true);
    await update();
    say({ eventStatus: 'tcloaded', gdprApplies: true, ...agreed });
    expect(platform.privacyOptionsAvailable()).toBe(true);
    platform.showPrivacyOptionsForm(() => {});
    expect(revocations).toEqual(['shown']);
    say({ eventStatus: 'useractioncomplete', gdprApplies: true });
    expect(decisions).toEqual(['personalised', 'nonPersonalised']);
  });
});
