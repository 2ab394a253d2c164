import { afterEach, describe, expect, it } from 'vitest';
import { frameSandboxOf, IframeWebViewEngine } from './browser-web-view-engine';
import { PullToRefreshController } from './pull-to-refresh-controller';
import type { Timers } from '../timers';
import type { WebViewController, WebViewLoadError } from './web-view-engine';

const termsUrl = 'https://terms.example/terms';

/** Timers that run only when the test moves time on. */
function manualTimers(): Timers & { advance(ms: number): void } {
  let now = 0;
  let nextId = 1;
  const pending = new Map<number, { at: number; callback: () => void }>();
  return {
    now: () => now,
    setTimeout: (callback, ms) => {
      pending.set(nextId, { at: now + ms, callback });
      return nextId++;
    },
    clearTimeout: (id) => void (id !== undefined && pending.delete(id)),
    setInterval: () => 0,
    clearInterval: () => {},
    requestAnimationFrame: () => 0,
    cancelAnimationFrame: () => {},
    whenIdle: () => 0,
    cancelIdle: () => {},
    advance(ms) {
      now += ms;
      for (const [id, timer] of [...pending]) {
        if (timer.at <= now) {
          pending.delete(id);
          timer.callback();
        }
      }
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const networkDown = () => Promise.reject(new TypeError('Failed to fetch'));

function openView(fetch: typeof globalThis.fetch, online = true) {
  const timers = manualTimers();
  const requests: string[] = [];
  const engine = new IframeWebViewEngine({
    document,
    fetch: (input, init) => {
      requests.push(`${init?.mode} ${String(input)}`);
      return fetch(input, init);
    },
    timers,
    appOrigin: 'https://app.example',
    assetUrl: (path) => `https://app.example/${path}`,
    loadTimeLimitMs: 20_000,
    isOnline: () => online,
  });
  const host = document.createElement('div');
  document.body.append(host);
  const reports: string[] = [];
  const errors: WebViewLoadError[] = [];
  let controller: WebViewController | undefined;
  const view = engine.create(
    host,
    {
      url: termsUrl,
      settings: { javaScriptEnabled: true },
      pullToRefreshController: new PullToRefreshController(true, () => {}),
    },
    {
      onWebViewCreated: (created) => {
        controller = created;
        reports.push('created');
      },
      onProgressChanged: (progress) => reports.push(`progress ${progress}`),
      onLoadStop: (url) => reports.push(`stop ${url}`),
      onLoadError: (error) => {
        errors.push(error);
        reports.push(`error ${error.kind}`);
      },
    },
  );
  return { view, host, timers, reports, errors, requests, controller: () => controller! };
}

describe('the iframe web view', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('reports its controller after it was created, then loads', async () => {
    const { reports } = openView(networkDown);
    expect(reports).toEqual([]);
    await settle();
    expect(reports.slice(0, 2)).toEqual(['created', 'progress 10']);
  });

  it.each<[string, typeof fetch, boolean, string]>([
    ['no server and no connection', networkDown, false, 'offline'],
    // The device is online: the connection is not what failed.
    ['no server while the device is online', networkDown, true, 'network'],
  ])('%s is a load error and frames nothing', async (_name, fetch, online, kind) => {
    const { reports, host, errors } = openView(fetch, online);
    await settle();
    await settle();
    expect(reports).toEqual(['created', 'progress 10', `error ${kind}`]);
    expect(errors[0]!.url).toBe(termsUrl);
    expect(host.querySelector('iframe')).toBeNull();
  });

  it.each<[string, typeof fetch]>([
    // A real server's answer to another site: no CORS headers at all, so only no-cors reads it.
    [
      'a server that answers but not to the app',
      (_input, init) =>
        init?.mode === 'no-cors' ? Promise.resolve(new Response('')) : networkDown(),
    ],
    // CORS allowed, headers not exposed: the browser shows only the always-readable ones.
    [
      'a page whose headers are kept from the app',
      () =>
        Promise.resolve(
          Object.defineProperty(
            new Response('<h1>Terms</h1>', { headers: { 'content-type': 'text/html' } }),
            'type',
            { value: 'cors' },
          ),
        ),
    ],
  ])('%s is framed, and the load ends when the frame loads', async (_name, fetch) => {
    const { reports, host } = openView(fetch);
    await settle();
    await settle();
    await settle();
    const frame = host.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(termsUrl);
    expect(reports).toEqual(['created', 'progress 10', 'progress 50']);
    frame.dispatchEvent(new Event('load'));
    await settle();
    expect(reports.slice(-2)).toEqual(['progress 100', `stop ${termsUrl}`]);
  });

  it('a framed page that never loads is a load error at the time limit', async () => {
    const { reports, timers } = openView((_input, init) =>
      init?.mode === 'no-cors' ? Promise.resolve(new Response('')) : networkDown(),
    );
    await settle();
    await settle();
    timers.advance(20_000);
    await settle();
    expect(reports).toEqual(['created', 'progress 10', 'progress 50', 'error timeout']);
  });

  it('a page that does not answer within the time limit is a load error, and stays unframed', async () => {
    // Like the browser's fetch: silent until its signal aborts it.
    const stalled: typeof fetch = (_input, init) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
      );
    const { reports, timers, host } = openView(stalled);
    await settle();
    timers.advance(19_999);
    expect(reports).toEqual(['created', 'progress 10']);
    timers.advance(1);
    await settle();
    await settle();
    expect(reports).toEqual(['created', 'progress 10', 'error timeout']);
    expect(host.querySelector('iframe')).toBeNull();
  });

  it('after an error, shows the local page, and a reload asks for the page it was given again', async () => {
    const { reports, host, requests, controller } = openView(networkDown);
    await settle();
    await settle();
    controller().loadLocalFile('assets/error_page.html', 'offline');
    const frame = host.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://app.example/assets/error_page.html#offline');
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
    requests.length = 0;
    controller().reload();
    await settle();
    await settle();
    expect(requests).toEqual([`cors ${termsUrl}`, `no-cors ${termsUrl}`]);
    expect(reports.slice(-2)).toEqual(['progress 10', 'error network']);
  });

  it('reports nothing once disposed, and leaves nothing in the screen', async () => {
    const { view, reports, host } = openView(networkDown);
    view.dispose();
    await settle();
    await settle();
    expect(reports).toEqual([]);
    expect(host.childElementCount).toBe(0);
  });
});

describe('frame sandbox', () => {
  it.each<[string, Parameters<typeof frameSandboxOf>, string]>([
    [
      'a page of another origin with scripts',
      ['remote', false, true],
      'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox',
    ],
    [
      'a page of another origin without scripts',
      ['remote', false, false],
      'allow-same-origin allow-popups allow-popups-to-escape-sandbox',
    ],
    // With both scripts and its real origin, a page of the app's origin could reach into the app.
    [
      'a page of the app origin',
      ['remote', true, true],
      'allow-scripts allow-popups allow-popups-to-escape-sandbox',
    ],
    ['a local page', ['local', true, true], 'allow-same-origin'],
  ])('%s', (_name, args, sandbox) => {
    expect(frameSandboxOf(...args)).toBe(sandbox);
  });
});
