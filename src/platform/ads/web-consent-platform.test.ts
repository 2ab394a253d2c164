import { afterEach, describe, expect, it } from 'vitest';
import type { ConsentDecision } from './consent-decisions';
import { MemoryConsentRecordStore, type ConsentRecord } from './consent-record-store';
import { TcfConsentApi } from './tcf-api';
import { WebConsentPlatform } from './web-consent-platform';

const now = 1766275200000;

function platformWith(
  options: {
    record?: ConsentRecord;
    consentRequired?: boolean;
    consentUpdateFails?: boolean;
    privacyPolicyUrl?: string;
  } = {},
) {
  const store = new MemoryConsentRecordStore();
  store.record = options.record;
  const settings = {
    consentRequired: options.consentRequired ?? true,
    consentUpdateFails: options.consentUpdateFails ?? false,
  };
  const tcf = new TcfConsentApi(store, settings.consentRequired, 300);
  const platform = new WebConsentPlatform(
    settings,
    store,
    {
      document,
      setTimeout: (callback) => callback(),
      now: () => now,
      privacyPolicyUrl: options.privacyPolicyUrl ?? '',
    },
    tcf,
  );
  const decisions: ConsentDecision[] = [];
  platform.watchDecision((decision) => decisions.push(decision));
  const tcData = () => {
    let answer: { eventStatus: string; tcString: string } | undefined;
    tcf.api('getTCData', 2, (data) => (answer = data as typeof answer));
    return answer;
  };
  const eventStatus = () => tcData()?.eventStatus;
  return { platform, store, decisions, eventStatus, tcData };
}

/** Runs the consent step as start-up does; resolves once the form is up (or none is needed). */
async function gather(platform: WebConsentPlatform): Promise<void> {
  await new Promise<void>((resolve) => platform.requestConsentInfoUpdate(resolve, () => resolve()));
  if (!(await platform.isConsentFormAvailable())) return;
  if ((await platform.getConsentStatus()) !== 'required') return;
  await new Promise<void>((resolve, reject) =>
    platform.loadConsentForm((form) => {
      form.show(() => {});
      resolve();
    }, reject),
  );
}

const form = () => document.querySelector<HTMLElement>('[role="dialog"]');
const button = (name: string) =>
  [...document.querySelectorAll('button')].find((element) => element.textContent === name)!;

afterEach(() => document.body.replaceChildren());

describe('the web consent platform', () => {
  it.each<{
    name: string;
    options: Parameters<typeof platformWith>[0];
    decisions: ConsentDecision[];
    status: string | undefined;
  }>([
    {
      name: 'a kept consent',
      options: { record: { consented: true, createdAt: now, policyVersion: 5 } },
      decisions: ['personalised'],
      status: 'tcloaded',
    },
    {
      name: 'a kept refusal',
      options: { record: { consented: false, createdAt: now, policyVersion: 5 } },
      decisions: ['nonPersonalised'],
      status: 'tcloaded',
    },
    {
      name: 'no consent asked where the user is',
      options: { consentRequired: false },
      decisions: ['personalised'],
      status: 'tcloaded',
    },
    {
      name: 'a failed update and nothing kept',
      options: { consentUpdateFails: true },
      decisions: ['nonPersonalised'],
      status: '',
    },
    {
      // A person who refused is not tracked for having left the region that asks; the ad tags
      // hear that consent does not apply, with no string.
      name: 'a kept refusal where consent is no longer asked',
      options: {
        consentRequired: false,
        record: { consented: false, createdAt: now, policyVersion: 5 },
      },
      decisions: ['nonPersonalised'],
      status: 'tcloaded',
    },
  ])('with $name it decides without a form', async ({ options, decisions, status }) => {
    const { platform, tcData, decisions: seen } = platformWith(options);
    await gather(platform);
    expect(form()).toBeNull();
    expect(seen).toEqual(decisions);
    expect(tcData()?.eventStatus).toBe(status);
    const gdprApplies = options?.consentRequired ?? true;
    expect(tcData()?.tcString !== '').toBe(gdprApplies && options?.record !== undefined);
  });

  it.each([
    { choice: 'Consent', decision: 'personalised', consented: true },
    { choice: 'Do not consent', decision: 'nonPersonalised', consented: false },
  ])('decides nothing until "$choice" is pressed', async ({ choice, decision, consented }) => {
    const { platform, store, decisions, eventStatus } = platformWith();
    await gather(platform);
    expect(form()).not.toBeNull();
    expect(platform.formShowing).toBe(true);
    expect(decisions).toEqual([]);
    expect(eventStatus()).toBe('cmpuishown');
    button(choice).click();
    expect(form()).toBeNull();
    expect(platform.formShowing).toBe(false);
    expect(decisions).toEqual([decision]);
    expect(store.record).toEqual({ consented, createdAt: now, policyVersion: 5 });
    expect(eventStatus()).toBe('useractioncomplete');
  });

  it('shows the form again from the privacy options, and the new answer applies at once', async () => {
    const { platform, decisions } = platformWith({
      record: { consented: true, createdAt: now, policyVersion: 5 },
    });
    await gather(platform);
    expect(platform.privacyOptionsAvailable()).toBe(true);
    let dismissed = false;
    platform.showPrivacyOptionsForm(() => (dismissed = true));
    await expect.poll(() => form()).not.toBeNull();
    button('Do not consent').click();
    expect(dismissed).toBe(true);
    expect(decisions).toEqual(['personalised', 'nonPersonalised']);
  });

  it.each([
    { consented: true, answer: 'Consent' },
    { consented: false, answer: 'Do not consent' },
  ])(
    'opened again, the form says the answer now ($answer) and what a new one does',
    async ({ consented, answer }) => {
      // Given in the evening of 20 December, UTC: the day shown is the device's own.
      const givenAt = Date.UTC(2025, 11, 20, 21, 30);
      const { platform } = platformWith({
        record: { consented, createdAt: givenAt, policyVersion: 5 },
      });
      await gather(platform);
      platform.showPrivacyOptionsForm(() => {});
      await expect.poll(() => form()).not.toBeNull();
      const day = new Intl.DateTimeFormat('en', { dateStyle: 'long' }).format(givenAt);
      expect(form()!.querySelector('#consent-form-current')?.textContent).toBe(
        `Your answer now: ${answer}, given on ${day}.`,
      );
      expect(form()!.getAttribute('aria-describedby')).toBe(
        'consent-form-text consent-form-current',
      );
      expect(form()!.textContent).toMatch(/new answer applies from the next ad on/);
      expect(form()!.textContent).not.toMatch(/change your answer at any time/);
    },
  );

  it('asking first shows no answer yet, and says where to change it', async () => {
    const { platform } = platformWith();
    await gather(platform);
    expect(form()!.querySelector('#consent-form-current')).toBeNull();
    expect(form()!.textContent).toMatch(
      /change your answer at any time under About, Privacy choices/,
    );
  });

  it.each([
    { name: "the first start's form is up", whileAsking: true },
    { name: 'a first ask still waits for the form', whileAsking: false },
  ])('asked again while $name, it shows one form and one answer serves all', async (row) => {
    const { platform, decisions } = platformWith(
      row.whileAsking ? {} : { record: { consented: true, createdAt: now, policyVersion: 5 } },
    );
    await gather(platform);
    if (!row.whileAsking) platform.showPrivacyOptionsForm(() => {});
    const second: (string | undefined)[] = [];
    platform.showPrivacyOptionsForm((error) => second.push(error?.message));
    await expect.poll(() => second).toEqual([undefined]);
    await expect.poll(() => document.querySelectorAll('[role="dialog"]').length).toBe(1);
    button('Do not consent').click();
    expect(form()).toBeNull();
    expect(platform.formShowing).toBe(false);
    expect(decisions.at(-1)).toBe('nonPersonalised');
  });

  it('offers no privacy options where consent is not asked', async () => {
    const { platform } = platformWith({ consentRequired: false });
    await gather(platform);
    expect(platform.privacyOptionsAvailable()).toBe(false);
  });

  it.each([
    { url: 'https://publisher.example/privacy', links: 1 },
    { url: '', links: 0 },
  ])('the form links the privacy policy "$url" ($links links)', async ({ url, links }) => {
    const { platform } = platformWith({ privacyPolicyUrl: url });
    await gather(platform);
    const anchors = [...form()!.querySelectorAll('a')];
    expect(anchors.map((anchor) => anchor.href)).toEqual(links ? [url] : []);
  });

  it('names what the answer covers, weighs both choices alike and focuses neither', async () => {
    const { platform } = platformWith();
    await gather(platform);
    const dialog = form()!;
    expect(dialog.textContent).toMatch(/personalised ads/);
    expect(dialog.textContent).toMatch(/measure/);
    expect(dialog.textContent).toMatch(
      /crash reports and usage counts.* without anything that identifies you or this device/,
    );
    expect(dialog.textContent).not.toMatch(/clearing/);
    const [refuse, consent] = [button('Do not consent'), button('Consent')];
    expect(refuse.getAttribute('style')).toBe(consent.getAttribute('style'));
    expect(document.activeElement).toBe(dialog);
    const texts = dialog.querySelectorAll('h2, p, button');
    expect(texts.length).toBeGreaterThanOrEqual(4);
    for (const text of texts) expect(text.getAttribute('dir')).toBe('auto');
  });
});
