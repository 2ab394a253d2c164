import { describe, expect, it } from 'vitest';
import type { AppUpdateListeners } from './app-updates';
import { BrowserAppUpdates } from './browser-app-updates';
import type { OfflineSavingMessage } from './offline-saving';

/** A page's offline-worker side: its container's events, its storage, its reloads. */
function page(options: { controlled: boolean; persisted?: boolean; lastingMemory?: boolean }) {
  const container = Object.assign(new EventTarget(), {
    controller: options.controlled ? {} : null,
    getRegistration: async () => undefined,
    register: async () => {
      throw new Error('No worker in this page');
    },
  });
  const persistRequests: string[] = [];
  const reloads: string[] = [];
  const window = Object.assign(new EventTarget(), {
    navigator: {
      serviceWorker: container,
      storage: {
        persisted: async () => options.persisted ?? false,
        persist: async () => {
          persistRequests.push('persist');
          return true;
        },
      },
    },
    location: { reload: () => reloads.push('reload') },
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
  });
  const heard: string[] = [];
  const listeners: AppUpdateListeners = {
    onNewVersion: () => heard.push('new version'),
    onOfflineReady: () => heard.push('offline ready'),
    onSavingProgress: (progress) => heard.push(`progress ${progress.savedFiles}`),
    onSavingFailed: (failure) => heard.push(`failed ${failure.missingFiles}`),
  };
  const remembered = new Map<string, string>();
  const updates = new BrowserAppUpdates(window as unknown as Window, 'https://app.test/', {
    getItem: (key) => remembered.get(key) ?? null,
    setItem: (key, value) => void remembered.set(key, value),
    lasting: options.lastingMemory ?? true,
  });
  updates.watch(listeners);
  return {
    heard,
    reloads,
    persistRequests,
    tell: (data: OfflineSavingMessage | object) =>
      container.dispatchEvent(new MessageEvent('message', { data })),
    controllerChanges: () => container.dispatchEvent(new Event('controllerchange')),
    chunkFails: () => window.dispatchEvent(new Event('vite:preloadError', { cancelable: true })),
  };
}

const progress = { savedFiles: 3, totalFiles: 9, savedBytes: 30, totalBytes: 90 };

describe('BrowserAppUpdates', () => {
  it('passes the worker’s saving messages on, and nothing else', () => {
    const { heard, tell } = page({ controlled: false });
    tell({ type: 'offline-saving-progress', progress });
    tell({
      type: 'offline-saving-failed',
      failure: { missingFiles: 6, missingBytes: 60, reason: 'files' },
    });
    tell({ type: 'offline-saving-done', storedNow: false });
    tell({ type: 'SKIP_WAITING' });
    tell({ type: 'offline-saving-done', storedNow: true });
    expect(heard).toEqual(['progress 3', 'failed 6', 'offline ready']);
  });

  it('takes the first version taking over a first visit for no update, but tells of a later one', () => {
    const { heard, reloads, controllerChanges } = page({ controlled: false });
    controllerChanges();
    expect(heard).toEqual([]);
    controllerChanges();
    controllerChanges();
    expect(heard).toEqual(['new version']);
    expect(reloads).toEqual([]);
  });

  it('keeps a page whose new version another window let in, telling it once', () => {
    const { heard, reloads, controllerChanges } = page({ controlled: true });
    controllerChanges();
    expect(heard).toEqual(['new version']);
    expect(reloads).toEqual([]);
  });

  it.each([
    [false, ['persist']],
    [true, []],
  ])(
    'asks for persistent storage when it is not (persisted already: %s)',
    async (persisted, asked) => {
      const { persistRequests } = page({ controlled: false, persisted });
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(persistRequests).toEqual(asked);
    },
  );

  it.each([
    [true, ['reload']],
    [false, []],
  ])(
    'reloads once for a missing chunk only when the reload can be remembered (remembered: %s)',
    (lastingMemory, reloads) => {
      const visit = page({ controlled: true, lastingMemory });
      visit.chunkFails();
      visit.chunkFails();
      expect(visit.reloads).toEqual(reloads);
    },
  );
});
