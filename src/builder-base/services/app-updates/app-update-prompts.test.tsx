import { act, fireEvent, render, screen } from '@testing-library/react';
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
    fire: (event: keyof AppUpdateListeners) =>
      act(() => new Promise<void>((resolve) => setTimeout(() => resolve(listeners![event]()), 5))),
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
    const view = render(
      <SnackBarHost messenger={messenger}>
        <AppUpdatePrompts />
      </SnackBarHost>,
    );
    view.rerender(
      <SnackBarHost messenger={messenger}>
        <AppUpdatePrompts />
      </SnackBarHost>,
    );
    // The worker's helper loads after the first screen, not before.
    expect(updates.watchCalls).toBe(0);
    await act(async () => showFirstScreen());
    expect(updates.watchCalls).toBe(1);

    await updates.fire('onOfflineReady');
    expect((await screen.findByRole('status')).textContent).toBe('Ready to work offline');

    await updates.fire('onNewVersion');
    expect(screen.getByRole('status').textContent).toContain('A new version is available');
    expect(updates.reloads).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'RELOAD' }));
    expect(updates.reloads).toEqual(['reload']);
  });
});
