import { createHash } from 'node:crypto';
import type { IndexHtmlTransformContext } from 'vite';
import { describe, expect, it } from 'vitest';
import {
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

const chunk = (fileName: string) => ({ type: 'chunk', fileName });

function transform(bundle: IndexHtmlTransformContext['bundle']): string {
  const hook = startScreenShell().transformIndexHtml as {
    handler: (html: string, context: IndexHtmlTransformContext) => string;
  };
  return hook.handler(source, { bundle } as IndexHtmlTransformContext);
}

describe('the start page the build writes', () => {
  const built = transform({
    'a.js': chunk('assets/base-activity-widget-1.js'),
    'b.js': chunk('assets/dashboard-activity-widget-2.js'),
    'c.js': chunk('assets/gallery-activity-widget-3.js'),
  } as unknown as IndexHtmlTransformContext['bundle']);
  const loader = /<script data-entry="([^"]*)" data-preload="([^"]*)">([^<]*)<\/script>/.exec(
    built,
  );

  it('asks for no script and preloads none before the shell is painted', () => {
    expect(built).not.toMatch(/<script[^>]*\ssrc=/);
    expect(built).not.toContain('<link rel="modulepreload"');
    expect(built).toContain('<link rel="stylesheet"');
  });

  it('leaves the entry and the start route chunks to the loader, which the policy allows', () => {
    expect(loader?.[1]).toBe('./assets/index-abc.js');
    expect(loader?.[2]).toBe(
      './assets/base-activity-widget-1.js ./assets/dashboard-activity-widget-2.js',
    );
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
