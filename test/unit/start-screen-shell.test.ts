import { createHash } from 'node:crypto';
import type { IndexHtmlTransformContext } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  startLoaderHash,
  startScreenShell,
  startShellMarkup,
} from '../../scripts/start-screen-shell';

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
