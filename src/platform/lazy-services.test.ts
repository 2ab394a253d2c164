import { describe, expect, it } from 'vitest';
import { FakePlaybackEngineFactory } from '../../test/doubles/playback-engine-double';
import { LazyPlaybackEngineFactory, LazyWebViewEngine, lazyAsyncService } from './lazy-services';
import type { WebViewLoadError, WebViewReports, WebViewRequest } from './web-view/web-view-engine';

interface Greeter {
  greet(name: string): Promise<string>;
}

/** A module load that can be told to fail, counting its attempts; it answers a tick later. */
function loader<T>(make: () => T) {
  let attempts = 0;
  let failNext = false;
  const load = async () => {
    attempts++;
    await new Promise((resolve) => setTimeout(resolve, 1));
    if (failNext) {
      failNext = false;
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    return make();
  };
  return { load, attempts: () => attempts, failNextLoad: () => void (failNext = true) };
}

describe('a service whose code loads with its first use', () => {
  it('loads once for calls made together, and answers each in turn', async () => {
    const code = loader<Greeter>(() => ({ greet: async (name) => `hello ${name}` }));
    const greeter = lazyAsyncService(code.load);
    expect(code.attempts()).toBe(0);
    await expect(Promise.all([greeter.greet('a'), greeter.greet('b')])).resolves.toEqual([
      'hello a',
      'hello b',
    ]);
    expect(code.attempts()).toBe(1);
  });

  it('fails the call when its code cannot be loaded, and tries again at the next', async () => {
    const code = loader<Greeter>(() => ({ greet: async (name) => `hello ${name}` }));
    const greeter = lazyAsyncService(code.load);
    code.failNextLoad();
    await expect(greeter.greet('a')).rejects.toThrow('Failed to fetch');
    await expect(greeter.greet('b')).resolves.toBe('hello b');
    expect(code.attempts()).toBe(2);
  });

  it('is not taken for a promise when handed on from an async function', async () => {
    const code = loader<Greeter>(() => ({ greet: async (name) => `hello ${name}` }));
    const greeter = lazyAsyncService(code.load);
    const handedOn = await (async () => greeter)();
    expect(handedOn).toBe(greeter);
    expect(code.attempts()).toBe(0);
  });
});

describe('a web view whose engine loads with the first page', () => {
  const request = { url: 'https://example.org/terms' } as WebViewRequest;

  function recordingReports() {
    const errors: WebViewLoadError[] = [];
    const reports: WebViewReports = {
      onWebViewCreated: () => {},
      onProgressChanged: () => {},
      onLoadStop: () => {},
      onLoadError: (error) => void errors.push(error),
    };
    return { reports, errors };
  }

  it.each([
    { case: 'shown once the engine is in', disposeAt: 'never', created: 1, disposed: 0 },
    {
      case: 'disposed before the engine is in: none is made',
      disposeAt: 'once',
      created: 0,
      disposed: 0,
    },
    { case: 'disposed afterwards: the page goes', disposeAt: 'later', created: 1, disposed: 1 },
  ])('$case', async ({ disposeAt, created, disposed }) => {
    let made = 0;
    let gone = 0;
    const code = loader(() => ({
      create: () => {
        made++;
        return { dispose: () => void gone++ };
      },
    }));
    const engine = new LazyWebViewEngine(code.load);
    const { reports } = recordingReports();
    const view = engine.create({} as HTMLElement, request, reports);
    if (disposeAt === 'once') view.dispose();
    await new Promise((resolve) => setTimeout(resolve, 10));
    if (disposeAt === 'later') view.dispose();
    expect([made, gone]).toEqual([created, disposed]);
  });

  it('reports a network failure when the engine cannot be loaded', async () => {
    const code = loader(() => ({ create: () => ({ dispose: () => {} }) }));
    code.failNextLoad();
    const engine = new LazyWebViewEngine(code.load);
    const { reports, errors } = recordingReports();
    engine.create({} as HTMLElement, request, reports);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(errors.map(({ url, kind }) => ({ url, kind }))).toEqual([
      { url: request.url, kind: 'network' },
    ]);
  });
});

describe('the audio engines, whose code loads with the player', () => {
  it('makes engines only once loaded, and readies nothing before', async () => {
    const real = new FakePlaybackEngineFactory();
    const code = loader(() => real);
    const engines = new LazyPlaybackEngineFactory(code.load);
    engines.preopen('asset:///a.mp3');
    expect(() => engines.create()).toThrow('before its code had loaded');
    code.failNextLoad();
    await expect(engines.load()).rejects.toThrow(TypeError);
    await Promise.all([engines.load(), engines.load()]);
    expect(code.attempts()).toBe(2);
    engines.preopen('asset:///b.mp3');
    expect(engines.create()).toBe(real.engines[0]);
    expect(real.preopened).toEqual(['asset:///b.mp3']);
  });
});
