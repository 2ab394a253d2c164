import type { Workbox } from 'workbox-window';
import {
  shouldReloadForMissingChunk,
  type AppUpdateListeners,
  type AppUpdates,
  type ReloadMemory,
} from './app-updates';
import { isOfflineSavingMessage, saveMissingFilesRequest } from './offline-saving';

/** How long after the registration a start asks for the files a past save left out. */
const missingFilesDelayMs = 2_000;

/** A new version asked to take over that has not done so in this time is given up on. */
const takeOverLimitMs = 10_000;

/**
 * The offline worker: it stores the app and its collection (telling how far it has come), and a
 * new version of it waits for the user's reload. Only the window whose person pressed RELOAD
 * reloads; the others are told of the new version and keep their page until their own reload.
 * A chunk of the running build that cannot be loaded anyway (a tab opened before an update
 * whose files are gone) reloads the page once instead of leaving a blank screen.
 */
export class BrowserAppUpdates implements AppUpdates {
  private _workbox: Workbox | undefined;
  private _listeners: AppUpdateListeners | undefined;
  private _reloadAsked = false;
  private _newVersionTold = false;

  /** Listens for missing chunks at once: the start screen's own chunks load before any watch. */
  constructor(
    private readonly _window: Window,
    private readonly _baseUrl: string,
    sessionMemory: ReloadMemory & { readonly lasting: boolean },
  ) {
    _window.addEventListener('vite:preloadError', (event) => {
      // A guard that forgets across the reload would reload for good: without one, no reload.
      if (sessionMemory.lasting && shouldReloadForMissingChunk(sessionMemory, Date.now())) {
        event.preventDefault();
        _window.location.reload();
      }
      // Otherwise the import fails to the screen, whose failure panel offers "Try again".
    });
  }

  private get _container(): ServiceWorkerContainer | undefined {
    return 'serviceWorker' in this._window.navigator
      ? this._window.navigator.serviceWorker
      : undefined;
  }

  watch(listeners: AppUpdateListeners): void {
    const container = this._container;
    if (!container) return;
    this._listeners = listeners;
    container.addEventListener('message', (event: MessageEvent) => {
      const message: unknown = event.data;
      if (!isOfflineSavingMessage(message)) return;
      if (message.type === 'offline-saving-progress') listeners.onSavingProgress(message.progress);
      else if (message.type === 'offline-saving-failed') listeners.onSavingFailed(message.failure);
      else if (message.storedNow) listeners.onOfflineReady();
    });
    let controlled = container.controller !== null;
    container.addEventListener('controllerchange', () => {
      // The first version taking over a first visit is no update.
      if (!controlled) {
        controlled = true;
        return;
      }
      if (this._reloadAsked) this.reloadApp();
      // Another window let the new version in: this page runs on and reloads when its person says.
      else this._tellNewVersion();
    });
    void this._askToKeepStorage();
    void this._register();
  }

  /** The registration's code loads with the watch, which starts after the first screen. */
  private async _register(): Promise<void> {
    try {
      const { Workbox } = await import('workbox-window');
      const workbox = new Workbox(new URL('sw.js', this._baseUrl).href, { scope: this._baseUrl });
      workbox.addEventListener('waiting', () => this._tellNewVersion());
      this._workbox = workbox;
      const registration = await workbox.register({ immediate: true });
      // A start after a save that ended short goes on with what is missing, once the start's own
      // files have been served.
      const active = registration?.active;
      if (active && !registration.installing) {
        this._window.setTimeout(
          () => active.postMessage({ type: saveMissingFilesRequest }),
          missingFilesDelayMs,
        );
      }
    } catch {
      // No offline worker (site data blocked, an old browser): the app runs from the network.
    }
  }

  private _tellNewVersion(): void {
    if (this._newVersionTold) return;
    this._newVersionTold = true;
    this._listeners?.onNewVersion();
  }

  /** Where the browser offers it, the stored collection is kept from being cleared for space. */
  private async _askToKeepStorage(): Promise<void> {
    const storage = this._window.navigator.storage;
    try {
      if (typeof storage?.persist !== 'function') return;
      if (await storage.persisted()) return;
      await storage.persist();
    } catch {
      // Refused or unsupported: the collection is stored all the same, just evictable.
    }
  }

  retrySaving(): void {
    const container = this._container;
    if (!container) return;
    void (async () => {
      // Unreadable is handled as none: registering again.
      const registration = await container.getRegistration(this._baseUrl).catch(() => undefined);
      if (registration?.active) registration.active.postMessage({ type: saveMissingFilesRequest });
      // The app itself did not fit: its worker was discarded, and registering again starts anew.
      else await this._register();
    })();
  }

  async reloadIntoNewVersion(): Promise<void> {
    const container = this._container;
    // Unreadable is handled as none: a plain reload.
    const registration = await container?.getRegistration(this._baseUrl).catch(() => undefined);
    if (!registration?.waiting || !this._workbox) {
      // Already active (another window let it in) or none: a plain reload starts it.
      this.reloadApp();
      return;
    }
    this._reloadAsked = true;
    this._workbox.messageSkipWaiting();
    this._window.setTimeout(() => this.reloadApp(), takeOverLimitMs);
  }

  reloadApp(): void {
    this._window.location.reload();
  }
}
