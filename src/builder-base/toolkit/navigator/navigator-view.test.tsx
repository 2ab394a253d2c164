import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './app-navigator';
import { AppRoute } from './app-route';
import { NavigatorView } from './navigator-view';

describe('NavigatorView', () => {
  it('keeps the page under a see-through one drawn but untouchable, and hides pages under an opaque one', () => {
    const navigator = new AppNavigator(new Map([['/a', () => <p>a</p>]]), []);
    navigator.start('/a');
    const { container } = render(<NavigatorView navigator={navigator} />);
    const pageA = () => container.querySelector<HTMLElement>('.app-page[data-route="/a"]')!;
    const seeThrough = new AppRoute('page', undefined, () => <p>pager</p>, undefined, false);
    act(() => void navigator.push(seeThrough));
    expect(pageA().style.visibility).toBe('visible');
    expect(pageA().inert).toBe(true);

    act(() => void navigator.push(new AppRoute('page', undefined, () => <p>opaque</p>)));
    expect(pageA().style.visibility).toBe('hidden');
    const pages = container.querySelectorAll<HTMLElement>('.app-page');
    expect(pages[1]!.style.visibility).toBe('hidden');
    expect(pages[2]!.style.visibility).toBe('visible');

    act(() => navigator.pop());
    expect(pageA().style.visibility).toBe('visible');
  });
});
