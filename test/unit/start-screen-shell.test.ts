import { createHash } from 'node:crypto';
import type { IndexHtmlTransformContext } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  startChunkGroups,
  startLoaderHash,
  startScreenShell,
} from '../../scripts/start-screen-shell';
import { startDashboardShell } from '../../scripts/start-dashboard-shell';
import { buildSettings } from '../../src/builder/settings';
import { buildAppModel } from '../../src/builder/config/app-model-values';
import { findActivity } from '../../src/builder-base/models/app-model';
import {
  ActivityCard,
  DashboardCard,
  LinkCard,
} from '../../src/builder-base/widgets/dashboard-elements/dashboard-widget';
import type { DashboardModel } from '../../src/dashboard-activity/dashboard-model';
import type { AdNetworkRecord } from '../../src/platform/ads/ad-network-record';
import { gptAdNetwork } from '../../src/platform/ads/gpt/network';
import { testAdNetwork } from '../../src/platform/ads/test-network/network';

const source = `<html><head>
    <script type="module" crossorigin src="./assets/index-abc.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/vendor-x.js">
    <link rel="stylesheet" crossorigin href="./assets/index-1.css">
  </head><body>
    <div id="root"></div>
  </body></html>`;

const chunk = (
  fileName: string,
  facadeModuleId: string | null,
  imports: string[] = [],
  moduleIds: string[] = facadeModuleId ? [facadeModuleId] : [],
) => ({ type: 'chunk', fileName, facadeModuleId, imports, moduleIds });

function transform(
  bundle: IndexHtmlTransformContext['bundle'],
  adNetwork: AdNetworkRecord = testAdNetwork,
): Promise<string> {
  const hook = startScreenShell({ adNetwork, buildSettings }).transformIndexHtml as {
    handler: (html: string, context: IndexHtmlTransformContext) => Promise<string>;
  };
  return hook.handler(source, { bundle } as IndexHtmlTransformContext);
}

/** The screens the start dashboard's cards open, each with what its first frame imports. */
const screens = {
  player: chunk(
    'assets/audio-player-activity-widget-10.js',
    '/app/src/audio-player-activity/audio-player-activity-widget.tsx',
    ['assets/index-abc.js', 'assets/base-activity-widget-1.js', 'assets/screen-parts-11.js'],
  ),
  screenParts: chunk('assets/screen-parts-11.js', null, ['assets/index-abc.js']),
  engine: chunk(
    'assets/browser-playback-engine-12.js',
    '/app/src/platform/playback/browser-playback-engine.ts',
    ['assets/screen-parts-11.js'],
  ),
  pdfList: chunk(
    'assets/pdf-list-activity-widget-13.js',
    '/app/src/pdf-reader-activity/pdf-list-activity-widget.tsx',
    ['assets/screen-parts-11.js'],
  ),
  qibla: chunk(
    'assets/qibla-activity-widget-14.js',
    '/app/src/qibla-activity/qibla-activity-widget.tsx',
    ['assets/Paper-4.js'],
  ),
};

const bundle = {
  ...screens,
  entry: chunk('assets/index-abc.js', '/app/index.html', ['assets/Paper-4.js']),
  frame: chunk('assets/base-activity-widget-1.js', null, [
    'assets/index-abc.js',
    'assets/Paper-4.js',
  ]),
  dashboard: chunk(
    'assets/dashboard-activity-widget-2.js',
    '/app/src/dashboard-activity/dashboard-activity-widget.tsx',
    ['assets/index-abc.js', 'assets/base-activity-widget-1.js'],
  ),
  paper: chunk('assets/Paper-4.js', null),
  ads: chunk('assets/initialize-ads-5.js', '/app/src/builder-base/services/ads/initialize-ads.ts', [
    'assets/banner-manager-6.js',
  ]),
  banner: chunk('assets/banner-manager-6.js', null, ['assets/index-abc.js']),
  testNetwork: chunk(
    'assets/browser-test-ads-sdk-7.js',
    '/app/src/platform/ads/test-network/browser-test-ads-sdk.ts',
    ['assets/page-consent-platform-9.js'],
  ),
  webTag: chunk(
    'assets/browser-gpt-ads-sdk-8.js',
    '/app/src/platform/ads/gpt/browser-gpt-ads-sdk.ts',
    ['assets/page-consent-platform-9.js'],
  ),
  pageConsent: chunk('assets/page-consent-platform-9.js', null),
  gallery: chunk(
    'assets/gallery-activity-widget-3.js',
    '/app/src/gallery-activity/gallery-activity-widget.tsx',
    ['assets/Paper-4.js'],
  ),
} as unknown as IndexHtmlTransformContext['bundle'];

const loaderOf = (page: string) =>
  /<script data-entry="([^"]*)" data-preload="([^"]*)">([^<]*)<\/script>/.exec(page);

describe('the start page the build writes', async () => {
  const built = await transform(bundle);
  const loader = loaderOf(built);

  it('asks for no script and preloads none before the shell is painted', () => {
    expect(built).not.toMatch(/<script[^>]*\ssrc=/);
    expect(built).not.toContain('<link rel="modulepreload"');
    expect(built).toContain('<link rel="stylesheet"');
  });

  it.each([
    { adNetwork: testAdNetwork, chunk: 'browser-test-ads-sdk-7.js' },
    { adNetwork: gptAdNetwork, chunk: 'browser-gpt-ads-sdk-8.js' },
  ])(
    'leaves the entry and the chunks the start runs with $adNetwork.name to the loader',
    async ({ adNetwork, chunk }) => {
      const loader = loaderOf(await transform(bundle, adNetwork));
      expect(loader?.[1]).toBe('./assets/index-abc.js');
      // The first screen's chunks, then the ads start-up's with the one network the build names,
      // with all they import, the entry's own left out; nothing of a later screen.
      expect(loader?.[2]!.split(' ')).toEqual([
        './assets/dashboard-activity-widget-2.js',
        './assets/base-activity-widget-1.js',
        './assets/Paper-4.js',
        './assets/initialize-ads-5.js',
        './assets/banner-manager-6.js',
        `./assets/${chunk}`,
        './assets/page-consent-platform-9.js',
      ]);
    },
  );

  it("has each card ask at its tap for the code of the screen it opens, beyond the start's", () => {
    const page = new DOMParser().parseFromString(built, 'text/html');
    const asked = Object.fromEntries(
      [...page.querySelectorAll<HTMLElement>('.shell-card[data-route]')].map((card) => [
        card.dataset.route!.split('_')[0],
        card.dataset.preload,
      ]),
    );
    // What the start's loader asks for anyway (the frame, the UI pieces of the first screen) is
    // left out; a dashboard's screen is the start's own.
    expect(asked).toEqual({
      '/audioplayer': [
        './assets/audio-player-activity-widget-10.js',
        './assets/screen-parts-11.js',
        './assets/browser-playback-engine-12.js',
      ].join(' '),
      '/pdfreader': './assets/pdf-list-activity-widget-13.js ./assets/screen-parts-11.js',
      '/qibla': './assets/qibla-activity-widget-14.js',
      '/dashboard': '',
    });
  });

  it('fails the build when a card opens a screen whose code is not in the bundle', async () => {
    const { qibla: _left, ...withoutQibla } = bundle as unknown as Record<string, unknown>;
    await expect(
      transform(withoutQibla as unknown as IndexHtmlTransformContext['bundle']),
    ).rejects.toThrow(/no screen code is known for QiblaModel/);
  });

  it('runs a loader the policy allows by its hash', () => {
    const hash = createHash('sha256').update(loader![3]!).digest('base64');
    expect(startLoaderHash).toBe(`'sha256-${hash}'`);
  });

  it('paints the shell beside the root, where the first render does not clear it, after the loader', async () => {
    // The same shell as without a bundle, but for the code each card asks for.
    const withoutScreenCode = built.replace(/ data-preload="[^"]*"/g, ' data-preload=""');
    expect(withoutScreenCode).toContain(
      `${await startDashboardShell(buildSettings)}<div id="root"></div>`,
    );
    // The loader sets the direction before anything below it is parsed, so before any paint.
    expect(built.indexOf('<script data-entry')).toBeLessThan(built.indexOf('id="start-shell"'));
  });

  it('leaves the development server its own entry tag', async () => {
    expect(await transform(undefined)).toContain(
      '<script type="module" crossorigin src="./assets/index-abc.js">',
    );
  });
});

describe('the one chunk the start runs besides the entry', () => {
  const dashboard = '/app/src/dashboard-activity/dashboard-activity-widget.tsx';
  const adsStartUp = '/app/src/builder-base/services/ads/initialize-ads.ts';
  const testNetwork = '/app/src/platform/ads/test-network/browser-test-ads-sdk.ts';
  const webTag = '/app/src/platform/ads/gpt/browser-gpt-ads-sdk.ts';
  const gallery = '/app/src/gallery-activity/gallery-activity-widget.tsx';

  it.each([
    { adNetwork: testAdNetwork, held: testNetwork, left: webTag },
    { adNetwork: gptAdNetwork, held: webTag, left: testNetwork },
  ])(
    'holds the first screen and the ads start-up with $adNetwork.name only',
    ({ adNetwork, held, left }) => {
      const test = startChunkGroups(adNetwork).find((group) => group.name === 'start')!.test!;
      expect([dashboard, adsStartUp, held].map(test)).toEqual([true, true, true]);
      expect([left, gallery, `${dashboard}.map`].map(test)).toEqual([false, false, false]);
      expect(test('C:\\app\\src\\dashboard-activity\\dashboard-activity-widget.tsx')).toBe(true);
    },
  );

  it('is preloaded by the modules it holds, though none of them is its facade', async () => {
    const page = await transform({
      ...screens,
      entry: chunk('assets/index-abc.js', '/app/index.html', ['assets/start-1.js']),
      start: chunk(
        'assets/start-1.js',
        null,
        ['assets/runtime-2.js'],
        ['/app/node_modules/preact/dist/preact.mjs', dashboard, adsStartUp, testNetwork],
      ),
      runtime: chunk('assets/runtime-2.js', null),
      gallery: chunk('assets/gallery-3.js', gallery, ['assets/start-1.js']),
    } as unknown as IndexHtmlTransformContext['bundle']);
    expect(loaderOf(page)?.[2]).toBe('./assets/start-1.js ./assets/runtime-2.js');
  });
});

describe('the start screen drawn before the scripts', () => {
  it("draws every card of the start dashboard with its picture, the first screen's eagerly", async () => {
    const appModel = buildAppModel();
    const start = findActivity(appModel, appModel.startRoute)!.model as DashboardModel;
    const markup = await startDashboardShell(buildSettings);
    const page = new DOMParser().parseFromString(markup, 'text/html');
    const shown = [...page.querySelectorAll<HTMLImageElement>('[data-start-shell="card"]')].map(
      (picture) => ({
        picture: picture.getAttribute('src'),
        loading: picture.getAttribute('loading'),
        opens: picture.closest<HTMLElement>('.shell-card')!.dataset.route,
      }),
    );
    const cards = start
      .dashboardElements(appModel)
      .filter((element) => 'image' in element) as ActivityCard[];
    expect(shown.map(({ picture }) => picture)).toEqual(cards.map((card) => `./${card.image}`));
    expect(shown.map(({ opens }) => opens)).toEqual(
      cards.map((card) => (card instanceof ActivityCard ? card.model.route : undefined)),
    );
    // The three cards a large phone shows at once; none after a lazy one is eager.
    expect(shown.map(({ loading }) => loading).slice(0, 4)).toEqual([
      'eager',
      'eager',
      'eager',
      'lazy',
    ]);
    expect(shown.slice(3).every(({ loading }) => loading === 'lazy')).toBe(true);
    const header = page.querySelector('[data-start-shell="header"]')!;
    expect(header.getAttribute('src')).toBe(`./${start.appBarImage!.asset}`);
    expect(page.querySelector('[data-start-shell="background"]')!.getAttribute('style')).toContain(
      `url('./${start.backgroundImage}')`,
    );
  });

  it('lets a keyboard and a screen reader reach every card by its caption, and read the titles', async () => {
    const appModel = buildAppModel();
    const start = findActivity(appModel, appModel.startRoute)!.model as DashboardModel;
    const elements = start.dashboardElements(appModel);
    const page = new DOMParser().parseFromString(
      await startDashboardShell(buildSettings),
      'text/html',
    );
    // A button's name: its label where it has one, else its text.
    const buttons = [...page.querySelectorAll('.shell-card')].map((card) => {
      const button = card.querySelector('button');
      return button && (button.getAttribute('aria-label') ?? (button.textContent ?? '').trim());
    });
    expect(buttons).toEqual(
      (elements.filter((element) => 'image' in element) as DashboardCard[]).map((card) =>
        card instanceof LinkCard ? card.accessibleName : card.caption,
      ),
    );
    // A link card's caption is not seen, and not what it is called either.
    expect(buttons).not.toContain('Link Card');
    expect(buttons.every(Boolean)).toBe(true);
    expect(
      [...page.querySelectorAll('[role="heading"][aria-level="2"]')].map((title) =>
        title.textContent?.trim(),
      ),
    ).toEqual(
      elements
        .filter((element) => 'text' in element && !('image' in element))
        .map((title) => (title as unknown as { text: string }).text),
    );
    // Nothing of it is hidden from assistive technology but what only decorates.
    expect(page.querySelector('#start-shell')!.getAttribute('aria-hidden')).toBeNull();
  });
});
