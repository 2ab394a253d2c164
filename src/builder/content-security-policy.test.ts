import { describe, expect, it } from 'vitest';
import { gptAdNetwork } from '../platform/ads/gpt/network';
import { contentSecurityPolicy, type PolicyInputs } from './content-security-policy';
import { buildSettings } from './settings';

const webTagSettings = {
  ...buildSettings,
  gptScriptUrl: 'https://securepubads.g.doubleclick.net/tag/js/gpt.js',
  gptBannerAdUnitPath: '/21900000000/banner',
  gptInterstitialAdUnitPath: '/21900000000/interstitial',
  gptNativeAdUnitPath: '/21900000000/native',
  googleCmpPublisherId: 'pub-1234567890123456',
};

const inputs: PolicyInputs = {
  crashReporterDsn: 'https://4f3c2b1a@crash-reports.invalid/3861663',
  reporterServerUrl: 'https://127.0.0.1',
  usageAnalyticsEndpoint: '',
  connectivityCheckHost: 'www.google.com',
  termsUrl: 'https://velbrix.example/terms',
  adNetwork: { origins: [], scripts: 'listed' },
};

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split('; ').map((directive) => {
      const [name, ...values] = directive.split(' ');
      return [name!, values];
    }),
  );
}

describe('the content security policy of a build', () => {
  it('allows scripts only from the app, and requests only to the configured services', () => {
    const policy = directives(contentSecurityPolicy(inputs));
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('worker-src')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://crash-reports.invalid',
      'https://127.0.0.1',
      'https://www.google.com',
      'https://velbrix.example',
    ]);
    expect(policy.get('frame-src')).toEqual(["'self'", 'https://velbrix.example']);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });

  it.each([
    {
      name: 'a usage collector adds its origin to requests',
      change: { usageAnalyticsEndpoint: 'https://collector.example/v1/events' },
      directive: 'connect-src',
      added: ['https://collector.example'],
    },
    {
      name: 'a connectivity check address is taken as given',
      change: { connectivityCheckHost: 'http://probe.example:8080/ping' },
      directive: 'connect-src',
      added: ['http://probe.example:8080'],
    },
    {
      name: 'an ad network adds its origin to scripts',
      change: {
        adNetwork: {
          origins: ['https://securepubads.g.doubleclick.net'],
          scripts: 'listed' as const,
        },
      },
      directive: 'script-src',
      added: ['https://securepubads.g.doubleclick.net'],
    },
    {
      name: 'the start loader adds its hash to scripts',
      change: { inlineScriptHashes: ["'sha256-rvNExzRq8vWSKjKlng2KqsXuKB7boVJXETeNZ1OQ808='"] },
      directive: 'script-src',
      added: ["'sha256-rvNExzRq8vWSKjKlng2KqsXuKB7boVJXETeNZ1OQ808='"],
    },
    {
      name: "the playlists' network tracks add their hosts to sound",
      change: { trackOrigins: ['https://www.soundhelix.com', 'http://radio.example:8000'] },
      directive: 'media-src',
      added: ['https://www.soundhelix.com', 'http://radio.example:8000'],
    },
    {
      name: 'an ad network adds its origin to frames',
      change: {
        adNetwork: {
          origins: ['https://securepubads.g.doubleclick.net'],
          scripts: 'listed' as const,
        },
      },
      directive: 'frame-src',
      added: ['https://securepubads.g.doubleclick.net'],
    },
  ])('$name', ({ change, directive, added }) => {
    const before = directives(contentSecurityPolicy(inputs)).get(directive)!;
    const after = directives(contentSecurityPolicy({ ...inputs, ...change })).get(directive)!;
    expect(after.filter((source) => !before.includes(source))).toEqual(added);
  });

  it("with the web ad tag, follows the tag's strict script rule and allows its frames", () => {
    const hash = "'sha256-rvNExzRq8vWSKjKlng2KqsXuKB7boVJXETeNZ1OQ808='";
    const policy = directives(
      contentSecurityPolicy({
        ...inputs,
        inlineScriptHashes: [hash],
        adNetwork: gptAdNetwork.policy(webTagSettings),
      }),
    );
    expect(policy.get('script-src')).toEqual([
      "'self'",
      hash,
      "'strict-dynamic'",
      "'unsafe-eval'",
      "'unsafe-inline'",
      'https:',
    ]);
    for (const directive of ['frame-src', 'img-src', 'connect-src']) {
      expect(policy.get(directive)).toEqual(
        expect.arrayContaining(['https://*.googlesyndication.com', 'https://*.doubleclick.net']),
      );
    }
    expect(policy.get('script-src')).not.toContain('https://securepubads.g.doubleclick.net');
    expect(policy.get('connect-src')).toEqual(
      expect.arrayContaining([
        'https://securepubads.g.doubleclick.net',
        'https://fundingchoicesmessages.google.com',
      ]),
    );
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    // Pages of the app itself stay as strict as without the tag.
    expect(policy.get('worker-src')).toEqual(["'self'"]);
    expect(policy.get('media-src')).toEqual(["'self'", 'data:', 'blob:']);
  });

  it('names each origin once, however many services share it', () => {
    const policy = contentSecurityPolicy({
      ...inputs,
      reporterServerUrl: 'https://velbrix.example/v3',
      usageAnalyticsEndpoint: 'https://velbrix.example/events',
    });
    const connect = directives(policy).get('connect-src')!;
    expect(connect.filter((source) => source === 'https://velbrix.example')).toHaveLength(1);
  });

  it('lets network tracks play without opening requests, scripts or frames to their hosts', () => {
    const before = directives(contentSecurityPolicy(inputs));
    const after = directives(
      contentSecurityPolicy({ ...inputs, trackOrigins: ['https://www.soundhelix.com'] }),
    );
    const changed = [...after.keys()].filter(
      (name) => after.get(name)!.join(' ') !== before.get(name)!.join(' '),
    );
    expect(changed).toEqual(['media-src']);
  });
});
