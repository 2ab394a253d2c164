import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../../../test/doubles/test-platform';
import { AppNavigator } from './app-navigator';
import { AppRoute } from './app-route';
import { NavigatorView } from './navigator-view';

beforeEach(() => {
  installTestPlatform();
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
});
afterEach(() => vi.useRealTimers());

/** Lets the frame that shows the last change be painted, and the task after it run. */
const afterPaint = () => act(() => vi.advanceTimersByTime(20));

function showStack() {
  const navigator = new AppNavigator(new Map([['/a', () => <p>a</p>]]), []);
  navigator.start('/a');
  const { container } = render(<NavigatorView navigator={navigator} />);
  const pageA = () => container.querySelector<HTMLElement>('.app-page[data-route="/a"]')!;
  const isShut = (page: HTMLElement) => page.inert && page.getAttribute('aria-hidden') === 'true';
  return { navigator, container, pageA, isShut };
}

const seeThrough = () => new AppRoute('page', undefined, () => <p>pager</p>, undefined, false);

describe('NavigatorView', () => {
  it('keeps the page under a see-through one drawn but untouchable, and hides pages under an opaque one', () => {
    const { navigator, container, pageA, isShut } = showStack();
    act(() => void navigator.push(seeThrough()));
    afterPaint();
    expect(pageA().style.visibility).toBe('visible');
    expect(isShut(pageA())).toBe(true);

    act(() => void navigator.push(new AppRoute('page', undefined, () => <p>opaque</p>)));
    expect(pageA().style.visibility).toBe('hidden');
    const pages = container.querySelectorAll<HTMLElement>('.app-page');
    expect(pages[1]!.style.visibility).toBe('hidden');
    expect(pages[2]!.style.visibility).toBe('visible');

    act(() => navigator.pop());
    expect(pageA().style.visibility).toBe('visible');
  });

  it('shuts a covered page once the frame with the page above is painted, and opens it again at once', () => {
    const { navigator, pageA, isShut } = showStack();
    act(() => void navigator.push(seeThrough()));
    // The first frame of the new page carries no restyling of the one below.
    expect(pageA().inert).toBe(false);
    afterPaint();
    expect(isShut(pageA())).toBe(true);

    act(() => navigator.pop());
    expect(pageA().inert).toBe(false);
    expect(pageA().hasAttribute('aria-hidden')).toBe(false);
    afterPaint();
    expect(pageA().inert).toBe(false);
  });

  it('leaves a page open when the page above it went away before a frame was painted', () => {
    const { navigator, pageA } = showStack();
    act(() => void navigator.push(seeThrough()));
    act(() => navigator.pop());
    afterPaint();
    expect(pageA().inert).toBe(false);
    expect(pageA().hasAttribute('aria-hidden')).toBe(false);
  });
});
