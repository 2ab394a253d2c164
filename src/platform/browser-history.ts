import type { NavigatorHistory } from './history';
import type { SystemBackClaims } from './system-back-claims';

/**
 * Mirrors the navigator in `window.history`: one entry per route, the address naming the top
 * named route ("#/dashboard_..."). The browser's own back (Android back, browser back) arrives as
 * `popstate` and is handed to the navigator, unless something covering the app claims it: then the
 * entry the browser just left is put back, so the route underneath stays.
 */
export class BrowserHistoryBinding implements NavigatorHistory {
  /** Backs we asked for whose popstate has not arrived yet. */
  private _pendingBacks = 0;
  /** Pushes issued while a back is in flight: the browser would apply them out of order. */
  private readonly _queued: (() => void)[] = [];
  private readonly _initialHash: string;
  /** The address of the top route, to restore when a claimed back has left it. */
  private _topUrl: string | undefined;

  constructor(
    private readonly _window: Window,
    private readonly _onSystemBack: () => void,
    private readonly _backClaims: SystemBackClaims,
  ) {
    this._initialHash = decodeURIComponent(_window.location.hash.replace(/^#/, ''));
    _window.addEventListener('popstate', () => this._onPopState());
  }

  initialTopName(): string | undefined {
    return this._initialHash.startsWith('/') ? this._initialHash : undefined;
  }

  /** The first route replaces the current entry, so going back from it leaves the app. */
  start(topName: string | undefined): void {
    this._topUrl = hashOf(topName, this._window);
    this._window.history.replaceState({ appRoute: true }, '', this._topUrl);
  }

  push(topName: string | undefined): void {
    this._run(() => {
      this._topUrl = hashOf(topName, this._window);
      this._window.history.pushState({ appRoute: true }, '', this._topUrl);
    });
  }

  back(): void {
    this._run(() => {
      this._pendingBacks++;
      this._window.history.back();
    });
  }

  leaveApp(): void {
    this._run(() => {
      this._window.history.back();
      // With no earlier page in this tab there is nothing to go back to: close instead.
      setTimeout(() => this._window.close(), 300);
    });
  }

  private _run(operation: () => void): void {
    if (this._pendingBacks > 0) this._queued.push(operation);
    else operation();
  }

  private _onPopState(): void {
    if (this._pendingBacks > 0) {
      this._pendingBacks--;
    } else if (this._topUrl !== undefined && this._backClaims.claimed) {
      // The entry goes back first: the claim may close the ad, and a held move then pushes on top.
      this._window.history.pushState({ appRoute: true }, '', this._topUrl);
      this._backClaims.take();
      return;
    } else {
      this._onSystemBack();
    }
    this._topUrl = this._window.location.href;
    while (this._pendingBacks === 0 && this._queued.length > 0) this._queued.shift()!();
  }
}

function hashOf(topName: string | undefined, window: Window): string {
  return topName ? `#${topName}` : window.location.pathname + window.location.search;
}
