import { describe, expect, it } from 'vitest';
import type { WebViewController } from '../platform/web-view-engine';
import { errorPageAsset, InternalWebViewCubit } from './internal-web-view-cubit';
import {
  InternalWebViewInitial,
  InternalWebViewRefreshed,
  WebViewRefreshing,
  type InternalWebViewState,
} from './internal-web-view-state';

function recordingController(): WebViewController & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    reload: () => calls.push('reload'),
    loadLocalFile: (path) => calls.push(`loadLocalFile ${path}`),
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
    cubit.loadFailed();
    expect(controller.calls).toEqual(['reload', `loadLocalFile ${errorPageAsset}`]);
    expect(errorPageAsset).toBe('assets/error_page.html');
    expect(cubit.state).toBeInstanceOf(InternalWebViewRefreshed);
    expect(cubit.pullToRefreshController.isRefreshing).toBe(false);
  });

  it('a pull before the engine reported its controller reloads nothing and lets the gesture go', () => {
    const cubit = new InternalWebViewCubit();
    const seen = track(cubit);
    expect(() => cubit.pullToRefreshController.beginRefreshing()).not.toThrow();
    expect(cubit.pullToRefreshController.isRefreshing).toBe(false);
    expect(seen).toEqual([]);
    // An error before the controller leaves nothing to load into, but the load still ends.
    cubit.loadFailed();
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
      cubit.loadFailed();
      cubit.pullToRefreshController.beginRefreshing();
    }).not.toThrow();
    expect(controller.calls).toEqual([]);
  });
});
