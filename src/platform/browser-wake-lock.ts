import type { DisplayWakeLock } from './wake-lock';

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

export interface WakeLockBrowser {
  readonly wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
  readonly document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is
 * taken again each time the page becomes visible while it is wanted. A refused lock is ignored:
 * the screen then sleeps as it normally would.
 */
export class BrowserDisplayWakeLock implements DisplayWakeLock {
  private _wanted = false;
  private _sentinel: WakeLockSentinelLike | undefined;
  private _acquiring: Promise<void> | undefined;

  constructor(private readonly _browser: WakeLockBrowser) {}

  async enable(): Promise<void> {
    if (this._wanted) return;
    this._wanted = true;
    this._browser.document.addEventListener('visibilitychange', this._onVisibilityChange);
    await this._acquire();
  }

  async disable(): Promise<void> {
    if (!this._wanted) return;
    this._wanted = false;
    this._browser.document.removeEventListener('visibilitychange', this._onVisibilityChange);
    await this._acquiring;
    const sentinel = this._sentinel;
    this._sentinel = undefined;
    // A lock the browser refuses to release now it releases itself when the page is hidden.
    if (sentinel && !sentinel.released) await sentinel.release().catch(() => {});
  }

  private readonly _onVisibilityChange = () => {
    if (this._browser.document.visibilityState === 'visible') void this._acquire();
  };

  private _acquire(): Promise<void> {
    this._acquiring ??= this._request().finally(() => {
      this._acquiring = undefined;
    });
    return this._acquiring;
  }

  private async _request(): Promise<void> {
    const api = this._browser.wakeLock;
    if (!api || !this._wanted || this._browser.document.visibilityState !== 'visible') return;
    if (this._sentinel && !this._sentinel.released) return;
    try {
      const sentinel = await api.request('screen');
      if (this._wanted) this._sentinel = sentinel;
      else await sentinel.release();
    } catch {
      // Refused (no permission, battery saver): the screen may sleep as usual.
    }
  }
}
