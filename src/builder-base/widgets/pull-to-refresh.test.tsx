import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { PullToRefresh } from './pull-to-refresh';

/** A list under the pull whose refreshes stay open until the test ends them. */
function renderList(scrollTop = 0) {
  const pending: (() => void)[] = [];
  const onRefresh = () => new Promise<void>((resolve) => pending.push(resolve));
  function List() {
    const list = useRef<HTMLDivElement>(null);
    return (
      <PullToRefresh scrollElement={list} onRefresh={onRefresh} strokeWidth={2.5}>
        <div ref={list} data-testid="list">
          <div data-testid="row">row</div>
        </div>
      </PullToRefresh>
    );
  }
  render(<List />);
  screen.getByTestId('list').scrollTop = scrollTop;
  return { pending, row: screen.getByTestId('row') };
}

type Point = { clientY: number };
const drag = (target: HTMLElement, from: Point[], to: Point[], lift = true) => {
  fireEvent.touchStart(target, { touches: from });
  fireEvent.touchMove(target, { touches: to });
  if (lift) fireEvent.touchEnd(target, { touches: [] });
};
const spinner = () => screen.queryByRole('progressbar', { name: 'Refreshing' });

describe('PullToRefresh', () => {
  it.each([
    // The finger moves twice as far as the disc: 128 px of finger is the 64 px trigger.
    ['a pull past the trigger', 0, [{ clientY: 100 }], [{ clientY: 228 }], 1],
    ['a pull just short of it', 0, [{ clientY: 100 }], [{ clientY: 227 }], 0],
    ['a pull on a list scrolled away from its top', 40, [{ clientY: 100 }], [{ clientY: 400 }], 0],
    ['an upward drag', 0, [{ clientY: 400 }], [{ clientY: 100 }], 0],
    [
      'two fingers',
      0,
      [{ clientY: 100 }, { clientY: 150 }],
      [{ clientY: 400 }, { clientY: 450 }],
      0,
    ],
  ])('%s starts %i refreshes', (_, scrollTop, from, to, refreshes) => {
    const { pending, row } = renderList(scrollTop);
    drag(row, from, to);
    expect(pending).toHaveLength(refreshes);
    expect(spinner() !== null).toBe(refreshes > 0);
  });

  it('fills the ring as the finger goes and keeps the list from scrolling under the pull', () => {
    const { row } = renderList();
    fireEvent.touchStart(row, { touches: [{ clientY: 100 }] });
    const move = new TouchEvent('touchmove', {
      cancelable: true,
      bubbles: true,
      touches: [{ clientY: 164 } as Touch],
    });
    act(() => void row.dispatchEvent(move));
    expect(move.defaultPrevented).toBe(true);
    // 64 px of finger is 32 px of disc: half the trigger.
    const ring = screen.getByRole('progressbar', { name: 'Pull to refresh' });
    expect(ring.getAttribute('aria-valuenow')).toBe('50');
  });

  it('a second finger mid-pull takes the disc away and refreshes nothing', () => {
    const { pending, row } = renderList();
    drag(row, [{ clientY: 100 }], [{ clientY: 300 }], false);
    expect(screen.getByRole('progressbar', { name: 'Pull to refresh' })).toBeTruthy();
    fireEvent.touchStart(row, { touches: [{ clientY: 300 }, { clientY: 500 }] });
    fireEvent.touchEnd(row, { touches: [] });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(pending).toHaveLength(0);
  });

  it('spins until the refresh completes and takes no second pull meanwhile', async () => {
    const { pending, row } = renderList();
    drag(row, [{ clientY: 100 }], [{ clientY: 400 }]);
    drag(row, [{ clientY: 100 }], [{ clientY: 400 }]);
    expect(pending).toHaveLength(1);
    expect(spinner()).not.toBeNull();

    await act(async () => pending[0]!());
    expect(spinner()).toBeNull();
    drag(row, [{ clientY: 100 }], [{ clientY: 400 }]);
    expect(pending).toHaveLength(2);
  });
});
