import { act, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { renderInApp } from '../../../test/doubles/render-in-app';
import { installTestPlatform } from '../../../test/doubles/test-platform';
import { buildAppModel } from '../../builder/config/app-model-values';
import { routes } from '../../builder/config/routes';
import { BaseActivityWidget } from '../activities/base-activity-widget';
import { SnackBarMessenger } from './snack-bars';

const appModel = buildAppModel();
const modelOf = (route: string) =>
  appModel.activityList.find((activity) => activity.model.route === route)!.model;

const screens = {
  '/about-like': () => <BaseActivityWidget model={modelOf(routes.about)} content={<p>about</p>} />,
  '/qibla-like': () => <BaseActivityWidget model={modelOf(routes.qibla)} content={<p>qibla</p>} />,
  '/full-screen-picture': () => <p>picture</p>,
};

/** The region of the screen the bar is laid out in, or "floating". */
async function placeOfBar(): Promise<string> {
  const bar = await screen.findByRole('status');
  return bar.closest('section')?.getAttribute('aria-label') ?? 'floating';
}

beforeEach(() => {
  installTestPlatform();
});

describe('where a snack bar is laid out', () => {
  beforeAll(() => import('./snack-bar-view'));

  it('in the shown screen, moving with the person, floating over a screen without a frame', async () => {
    const { messenger, navigator } = renderInApp({
      appModel,
      routes: screens,
      stack: ['/about-like'],
    });
    act(() => messenger.showSnackBar({ message: 'Alarm set', durationMs: null }));
    expect(await placeOfBar()).toBe('About page');

    act(() => void navigator.pushNamed('/qibla-like'));
    await waitFor(async () => expect(await placeOfBar()).toBe('Qibla page'));
    expect(screen.getAllByRole('status', { hidden: true })).toHaveLength(1);

    act(() => void navigator.pushNamed('/full-screen-picture'));
    await waitFor(async () => expect(await placeOfBar()).toBe('floating'));
    expect(screen.getAllByRole('status', { hidden: true })).toHaveLength(1);

    act(() => navigator.pop());
    await waitFor(async () => expect(await placeOfBar()).toBe('Qibla page'));
    expect(messenger.framesHolding.value).toBe(1);
  });
});

describe('news that can wait', () => {
  const shownMessage = (messenger: SnackBarMessenger) => messenger.current.value?.message;

  it('waits for the bar the person may act on, then shows in turn', () => {
    const messenger = new SnackBarMessenger();
    messenger.showWhenFree({ message: 'Ready to work offline' });
    expect(shownMessage(messenger)).toBe('Ready to work offline');
    messenger.hideCurrentSnackBar();

    messenger.showSnackBar({
      message: 'Resumed at Dawn, 0:05',
      action: { label: 'START OVER', onPressed: () => {} },
    });
    messenger.showWhenFree({ message: 'Ready to work offline' });
    expect(shownMessage(messenger)).toBe('Resumed at Dawn, 0:05');
    // A bar that replaces the shown one does not let the waiting news jump ahead either.
    messenger.showSnackBar({ message: 'Could not play' });
    expect(shownMessage(messenger)).toBe('Could not play');
    messenger.hideCurrentSnackBar();
    expect(shownMessage(messenger)).toBe('Ready to work offline');
    messenger.hideCurrentSnackBar();
    expect(shownMessage(messenger)).toBeUndefined();
  });
});
