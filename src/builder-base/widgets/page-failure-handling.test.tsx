import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  installTestPlatform,
  RecordingHistory,
  type TestPlatform,
} from '../../../test/doubles/test-platform';
import { AppNavigator } from '../toolkit/navigator/app-navigator';
import { NavigatorView } from '../toolkit/navigator/navigator-view';
import { pageFailureHandling, pageFailureHintKey, pageFailureTitle } from './page-failure-handling';

let failuresLeft = 0;
let mounts = 0;
let failWith: Error = new Error('render failed');

function FlakyScreen(): ReactNode {
  const [renderedAt] = useState(() => ++mounts);
  if (failuresLeft > 0) {
    failuresLeft--;
    throw failWith;
  }
  return <p>flaky screen, mount {renderedAt}</p>;
}

function setUp() {
  const navigator = new AppNavigator(
    new Map([
      ['/start', () => <p>start screen</p>],
      ['/flaky', () => <FlakyScreen />],
    ]),
    [],
  );
  const history = new RecordingHistory();
  navigator.attachHistory(history);
  navigator.start('/start');
  render(<NavigatorView navigator={navigator} failureHandling={pageFailureHandling} />);
  return { navigator, history };
}

describe('a screen that fails to render', () => {
  // The panel's code is fetched after the first screen in the app; here, before the timed tests.
  beforeAll(() => import('./content-failure-dialog'));
  let platform: TestPlatform;
  beforeEach(() => {
    platform = installTestPlatform();
    mounts = 0;
    failWith = new Error('render failed');
    // React also prints caught errors; the report is what counts here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('shows the failure panel on its own page, reports once, and "Try again" builds it anew', async () => {
    const { navigator } = setUp();
    // React renders a second time before giving up on a subtree; both attempts throw.
    failuresLeft = 2;
    act(() => void navigator.pushNamed('/flaky'));
    // The panel's code loads on the first failure.
    expect(await screen.findByRole('alertdialog', { name: pageFailureTitle })).toBeTruthy();
    expect(screen.getByText('start screen', { selector: 'p' })).toBeTruthy();
    expect(platform.crashReporter.captured).toHaveLength(1);
    expect(platform.crashReporter.captured[0]!.hint).toEqual({ [pageFailureHintKey]: '/flaky' });

    failuresLeft = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText(/flaky screen, mount \d+/)).toBeTruthy();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(platform.crashReporter.captured).toHaveLength(1);
  });

  it('loads the page again on "Try again" when the screen\'s code could not be loaded', async () => {
    const reloads: string[] = [];
    platform.appUpdates = { ...platform.appUpdates, reloadApp: () => void reloads.push('reload') };
    const { navigator } = setUp();
    failuresLeft = 2;
    failWith = new TypeError('Failed to fetch dynamically imported module: ./assets/x-1.js');
    act(() => void navigator.pushNamed('/flaky'));
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(reloads).toEqual(['reload']);
  });

  it('leaves the back action working', () => {
    const { navigator, history } = setUp();
    failuresLeft = 2;
    act(() => void navigator.pushNamed('/flaky'));
    act(() => navigator.pop());
    expect(navigator.stack.map((route) => route.name)).toEqual(['/start']);
    expect(history.log.at(-1)).toBe('back');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
