import { describe, expect, it } from 'vitest';
import type {
  WebViewController,
  WebViewLoadError,
  WebViewLoadErrorKind,
} from '../platform/web-view/web-view-engine';
import { errorPageAsset, InternalWebViewCubit } from './internal-web-view-cubit';
import {
  InternalWebViewInitial,
  InternalWebViewRefreshed,
  WebViewErrorPageShown,
  WebViewRefreshing,
  type ErrorPageSection,
  type InternalWebViewState,
} from './internal-web-view-state';

const failure = (kind: WebViewLoadErrorKind): WebViewLoadError => ({
  url: 'https://terms.example/',
  kind,
  message: kind,
});

function recordingController(): WebViewController & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    reload: () => calls.push('reload'),
    loadLocalFile: (path, section) => calls.push(`loadLocalFile ${path}#${section}`),
  };
}

function track(cubit: InternalWebViewCubit): string[] {
  const seen: string[] = [];
  cubit.stream.subscribe((state: InternalWebViewState) => seen.push(state.constructor.name));
  return seen;
}

describe('InternalWebViewCubit', () => {
  it('starts in the initial state', () => {
    expect(new InternalWebViewCubit().state).toBeInstanceOf(InternalWebViewInitial);
  });

  it.each([
    ['progress up to 100', [10, 50, 100], ['WebViewRefreshing', 'InternalWebViewRefreshed']],
    ['progress that jumps to 100', [100], ['InternalWebViewRefreshed']],
    ['progress over 100', [30, 120], ['WebViewRefreshing', 'InternalWebViewRefreshed']],
    [
      'a reload after a finished load',
      [10, 100, 10, 100],
      [
        'WebViewRefreshing',
        'InternalWebViewRefreshed',
        'WebViewRefreshing',
        'InternalWebViewRefreshed',
      ],
    ],
  ])('%s publishes each change once', (_name, progress, expected) => {
    const cubit = new InternalWebViewCubit();
    const seen = track(cubit);
    for (const value of progress) cubit.progressChanged(value);
    expect(seen).toEqual(expected);
  });

  it('ends the load when the engine reports it finished, even without a 100 % report', () => {
    const cubit = new InternalWebViewCubit();
    cubit.progressChanged(40);
    cubit.loadStopped();
    expect(cubit.state).toBeInstanceOf(InternalWebViewRefreshed);
  });

  it('shows the local error page on a load error and ends the load and the pull gesture', () => {
    const cubit = new InternalWebViewCubit();
    const controller = recordingController();
    cubit.webViewCreated(controller);
    cubit.progressChanged(10);
    cubit.pullToRefreshController.beginRefreshing();
    cubit.loadFailed(failure('offline'));
    expect(controller.calls).toEqual(['reload', `loadLocalFile ${errorPageAsset}#offline`]);
    expect(errorPageAsset).toBe('assets/error_page.html');
    expect(cubit.state).toBeInstanceOf(InternalWebViewRefreshed);
    expect(cubit.state).toEqual(new WebViewErrorPageShown('offline'));
    expect(cubit.pullToRefreshController.isRefreshing).toBe(false);
  });

  // Only a device without a connection is told to check it.
  it.each<[WebViewLoadErrorKind, ErrorPageSection]>([
    ['offline', 'offline'],
    ['network', 'unavailable'],
    ['timeout', 'unavailable'],
    ['http', 'unavailable'],
    ['blank', 'unavailable'],
    ['refused', 'refused'],
  ])('a %s failure opens the error page at its %s part', (kind, section) => {
    const cubit = new InternalWebViewCubit();
    const controller = recordingController();
    cubit.webViewCreated(controller);
    cubit.loadFailed(failure(kind));
    expect(controller.calls).toEqual([`loadLocalFile ${errorPageAsset}#${section}`]);
    expect((cubit.state as WebViewErrorPageShown).section).toBe(section);
  });

  it('a load after the error page ends in a plain loaded state again', () => {
    const cubit = new InternalWebViewCubit();
    cubit.webViewCreated(recordingController());
    cubit.loadFailed(failure('timeout'));
    cubit.progressChanged(10);
    cubit.progressChanged(100);
    expect(cubit.state).not.toBeInstanceOf(WebViewErrorPageShown);
    expect(cubit.state).toBeInstanceOf(InternalWebViewRefreshed);
  });

  it('a pull before the engine reported its controller reloads nothing and lets the gesture go', () => {
    const cubit = new InternalWebViewCubit();
    const seen = track(cubit);
    expect(() => cubit.pullToRefreshController.beginRefreshing()).not.toThrow();
    expect(cubit.pullToRefreshController.isRefreshing).toBe(false);
    expect(seen).toEqual([]);
    // An error before the controller leaves nothing to load into, but the load still ends.
    cubit.loadFailed(failure('network'));
    expect(cubit.state).toBeInstanceOf(InternalWebViewRefreshed);
  });

  it('a pull after the controller reloads through it and keeps the gesture until the page loaded', () => {
    const cubit = new InternalWebViewCubit();
    const controller = recordingController();
    cubit.webViewCreated(controller);
    cubit.pullToRefreshController.beginRefreshing();
    expect(controller.calls).toEqual(['reload']);
    expect(cubit.pullToRefreshController.isRefreshing).toBe(true);
    // A second pull while refreshing does not reload again.
    cubit.pullToRefreshController.beginRefreshing();
    expect(controller.calls).toEqual(['reload']);
    cubit.progressChanged(10);
    expect(cubit.state).toBeInstanceOf(WebViewRefreshing);
    cubit.progressChanged(100);
    expect(cubit.pullToRefreshController.isRefreshing).toBe(false);
  });

  it('drops reports that arrive after the screen closed', async () => {
    const cubit = new InternalWebViewCubit();
    const controller = recordingController();
    cubit.webViewCreated(controller);
    await cubit.close();
    expect(() => {
      cubit.progressChanged(50);
      cubit.loadStopped();
      cubit.loadFailed(failure('network'));
      cubit.pullToRefreshController.beginRefreshing();
    }).not.toThrow();
    expect(controller.calls).toEqual([]);
  });
});
