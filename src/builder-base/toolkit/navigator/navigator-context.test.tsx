import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../../../test/doubles/test-platform';
import { AppNavigator } from './app-navigator';
import { AppRoute } from './app-route';
import { useIsShownPage } from './navigator-context';
import { NavigatorView } from './navigator-view';

beforeEach(() => installTestPlatform());

describe('useIsShownPage', () => {
  it('answers for the stack at the time of the call: overlays do not cover a page, a later page does', () => {
    let isShownPage: () => boolean = () => {
      throw new Error('the page was not drawn');
    };
    function Probe() {
      isShownPage = useIsShownPage();
      return <p>a</p>;
    }
    const navigator = new AppNavigator(new Map([['/a', () => <Probe />]]), []);
    navigator.start('/a');
    render(<NavigatorView navigator={navigator} />);
    expect(isShownPage()).toBe(true);

    act(() => void navigator.push(new AppRoute('drawer', undefined)));
    expect(isShownPage()).toBe(true);

    act(() => void navigator.push(new AppRoute('page', undefined, () => <p>b</p>)));
    expect(isShownPage()).toBe(false);

    act(() => navigator.pop());
    expect(isShownPage()).toBe(true);
  });
});
