import { act, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../../../test/doubles/test-platform';
import type { AppUpdateListeners } from '../../../platform/app-updates';
import { SnackBarHost, SnackBarMessenger } from '../../toolkit/snack-bars';
import { AppUpdatePrompts } from './app-update-prompts';

/** The worker's events arrive later, from another thread, as in the browser. */
function scriptedUpdates() {
  let listeners: AppUpdateListeners | undefined;
  const reloads: string[] = [];
  return {
    watchCalls: 0,
    reloads,
    retrySaving() {
      reloads.push('retry saving');
    },
    watch(given: AppUpdateListeners) {
      this.watchCalls++;
      listeners = given;
    },
    async reloadIntoNewVersion() {
      reloads.push('reload');
    },
    reloadApp() {
      reloads.push('plain reload');
    },
    fire: <K extends keyof AppUpdateListeners>(
      event: K,
      ...args: Parameters<AppUpdateListeners[K]>
    ) =>
      act(
        () =>
          new Promise<void>((resolve) =>
            setTimeout(
              () => resolve((listeners![event] as (...given: typeof args) => void)(...args)),
              5,
            ),
          ),
      ),
  };
}

describe('prompts about the app’s versions', () => {
  // The bar's code is fetched after the first screen in the app; here, before the timed test.
  beforeAll(() => import('../../toolkit/snack-bar-view'));

  it('offers RELOAD for a waiting version and says once that the app works offline', async () => {
    const updates = scriptedUpdates();
    const platform = installTestPlatform({ appUpdates: updates });
    let showFirstScreen = () => {};
    const firstScreen = new Promise<void>((resolve) => (showFirstScreen = resolve));
    platform.chrome = { ...platform.chrome, firstScreenShown: () => firstScreen };
    const messenger = new SnackBarMessenger();
    const startScreenAlone = new BehaviorSubject(true);
    const view = render(
      <SnackBarHost messenger={messenger}>
        <AppUpdatePrompts startScreenAlone={startScreenAlone} />
      </SnackBarHost>,
    );
    view.rerender(
      <SnackBarHost messenger={messenger}>
        <AppUpdatePrompts startScreenAlone={startScreenAlone} />
      </SnackBarHost>,
    );
    // The worker's helper loads after the first screen, not before.
    expect(updates.watchCalls).toBe(0);
    await act(async () => showFirstScreen());
    expect(updates.watchCalls).toBe(1);

    // Storing the collection: a card that updates in place, then the bar once all is stored.
    const progress = {
      savedFiles: 90,
      totalFiles: 272,
      savedBytes: 3_420_000,
      totalBytes: 7_600_000,
    };
    await updates.fire('onSavingProgress', progress);
    expect(await screen.findByText('Saving for offline: 45 %')).toBeTruthy();
    await updates.fire('onSavingProgress', { ...progress, savedFiles: 200, savedBytes: 6_080_000 });
    expect(await screen.findByText('Saving for offline: 80 %')).toBeTruthy();
    expect(screen.queryByText('Saving for offline: 45 %')).toBeNull();
    // Over another screen the card would hide its texts: it waits for the start screen.
    act(() => startScreenAlone.next(false));
    expect(screen.queryByText(/Saving for offline/)).toBeNull();
    act(() => startScreenAlone.next(true));
    expect(screen.getByText('Saving for offline: 80 %')).toBeTruthy();

    await updates.fire('onSavingFailed', {
      missingFiles: 72,
      missingBytes: 1_520_000,
      reason: 'space',
      freeBytes: 20_000,
    });
    expect(screen.queryByText(/Saving for offline/)).toBeNull();
    expect((await screen.findByRole('status')).textContent).toContain(
      'Not saved for offline: 72 files (1.6 MB): not enough space. Free 1.5 MB and retry',
    );
    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    expect(updates.reloads).toEqual(['retry saving']);

    await updates.fire('onSavingProgress', { ...progress, savedFiles: 271, savedBytes: 7_590_000 });
    expect(await screen.findByText('Saving for offline: 99 %')).toBeTruthy();
    await updates.fire('onOfflineReady');
    expect((await screen.findByRole('status')).textContent).toBe('Ready to work offline');
    expect(screen.queryByText(/Saving for offline/)).toBeNull();
    updates.reloads.length = 0;

    await updates.fire('onNewVersion');
    expect(screen.getByRole('status').textContent).toContain('A new version is available');
    expect(updates.reloads).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'RELOAD' }));
    expect(updates.reloads).toEqual(['reload']);
  });
});
