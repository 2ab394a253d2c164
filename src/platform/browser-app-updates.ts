/// <reference types="vite-plugin-pwa/vanillajs" />
import {
  shouldReloadForMissingChunk,
  type AppUpdateListeners,
  type AppUpdates,
} from './app-updates';

/**
 * The service worker in prompt mode: a new version waits for the user's reload. A chunk of the
 * running build that cannot be loaded anyway (a tab opened before an update whose files are gone)
 * reloads the page once instead of leaving a blank screen.
 */
export class BrowserAppUpdates implements AppUpdates {
  private _update: ((reloadPage?: boolean) => Promise<void>) | undefined;

  /** Listens for missing chunks at once: the start screen's own chunks load before any watch. */
  constructor(private readonly _window: Window) {
    _window.addEventListener('vite:preloadError', (event) => {
      if (shouldReloadForMissingChunk(_window.sessionStorage, Date.now())) {
        event.preventDefault();
        _window.location.reload();
      }
      // Otherwise the import fails to the screen, whose failure panel offers "Try again".
    });
  }

  watch(listeners: AppUpdateListeners): void {
    if (!('serviceWorker' in this._window.navigator)) return;
    // The registration's code loads with the watch, which starts after the first screen.
    void import('virtual:pwa-register').then(({ registerSW }) => {
      this._update = registerSW({
        immediate: true,
        onNeedRefresh: () => listeners.onNewVersion(),
        onOfflineReady: () => listeners.onOfflineReady(),
      });
    });
  }

  async reloadIntoNewVersion(): Promise<void> {
    if (this._update) await this._update(true);
    else this.reloadApp();
  }

  reloadApp(): void {
    this._window.location.reload();
  }
}
