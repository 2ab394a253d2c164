import { createHash } from 'node:crypto';
import type { IndexHtmlTransformContext } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  startChunkGroups,
  startLoaderHash,
  startScreenShell,
  startShell,
  startShellMarkup,
} from '../../scripts/start-screen-shell';
import { buildAppModel } from '../../src/builder/config/app-model-values';
import { findActivity } from '../../src/builder-base/models/app-model';
import { argbToCss } from '../../src/builder-base/toolkit/theme/color';
import type { DashboardModel } from '../../src/dashboard-activity/dashboard-model';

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

function transform(bundle: IndexHtmlTransformContext['bundle'], webAdTag = false): string {
  const hook = startScreenShell({ webAdTag }).transformIndexHtml as {
    handler: (html: string, context: IndexHtmlTransformContext) => string;
  };
  return hook.handler(source, { bundle } as IndexHtmlTransformContext);
}

const bundle = {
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
    '/app/src/platform/ads/browser-test-ads-sdk.ts',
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

describe('the start page the build writes', () => {
  const built = transform(bundle);
  const loader = loaderOf(built);

  it('asks for no script and preloads none before the shell is painted', () => {
    expect(built).not.toMatch(/<script[^>]*\ssrc=/);
    expect(built).not.toContain('<link rel="modulepreload"');
    expect(built).toContain('<link rel="stylesheet"');
  });

  it.each([
    { network: 'the local test network', webAdTag: false, chunk: 'browser-test-ads-sdk-7.js' },
    { network: 'the web tag', webAdTag: true, chunk: 'browser-gpt-ads-sdk-8.js' },
  ])(
    'leaves the entry and the chunks the start runs with $network to the loader',
    ({ webAdTag, chunk }) => {
      const loader = loaderOf(transform(bundle, webAdTag));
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

  it('runs a loader the policy allows by its hash', () => {
    const hash = createHash('sha256').update(loader![3]!).digest('base64');
    expect(startLoaderHash).toBe(`'sha256-${hash}'`);
  });

  it('paints the shell beside the root, where the first render does not clear it', () => {
    expect(built).toContain(`${startShellMarkup()}<div id="root"></div>`);
  });

  it('leaves the development server its own entry tag', () => {
    expect(transform(undefined)).toContain(
      '<script type="module" crossorigin src="./assets/index-abc.js">',
    );
  });
});

describe('the one chunk the start runs besides the entry', () => {
  const dashboard = '/app/src/dashboard-activity/dashboard-activity-widget.tsx';
  const adsStartUp = '/app/src/builder-base/services/ads/initialize-ads.ts';
  const testNetwork = '/app/src/platform/ads/browser-test-ads-sdk.ts';
  const webTag = '/app/src/platform/ads/gpt/browser-gpt-ads-sdk.ts';
  const gallery = '/app/src/gallery-activity/gallery-activity-widget.tsx';

  it.each([
    { network: 'the local test network', webAdTag: false, held: testNetwork, left: webTag },
    { network: 'the web tag', webAdTag: true, held: webTag, left: testNetwork },
  ])(
    'holds the first screen and the ads start-up with $network only',
    ({ webAdTag, held, left }) => {
      const test = startChunkGroups(webAdTag).find((group) => group.name === 'start')!.test!;
      expect([dashboard, adsStartUp, held].map(test)).toEqual([true, true, true]);
      expect([left, gallery, `${dashboard}.map`].map(test)).toEqual([false, false, false]);
      expect(test('C:\\app\\src\\dashboard-activity\\dashboard-activity-widget.tsx')).toBe(true);
    },
  );

  it('is preloaded by the modules it holds, though none of them is its facade', () => {
    const page = transform({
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
  it('shows what the start dashboard shows: its pictures, header height and scaffold colour', () => {
    const appModel = buildAppModel();
    const start = findActivity(appModel, appModel.startRoute)!.model as DashboardModel;
    expect(startShell).toEqual({
      headerHeight: start.headerHeight,
      scaffoldColor: argbToCss(start.theme!.scaffoldBackgroundColor),
      background: start.backgroundImage,
      header: start.appBarImage!.asset,
    });
    expect(startShellMarkup()).toContain(`url('./${start.backgroundImage}')`);
  });
});
