import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../../test/doubles/test-platform';
import { useLatestAtMostEvery } from './use-latest-at-most-every';

type Step = { set: number | undefined } | { wait: number };

describe('a value taken at most once an interval', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    installTestPlatform();
  });
  afterEach(() => vi.useRealTimers());

  it.each<{ case: string; steps: Step[]; drawn: (number | undefined)[] }>([
    {
      case: 'the first at once, the latest of a burst when the interval ends, none in between',
      steps: [{ set: 1 }, { set: 2 }, { set: 3 }, { set: 4 }, { wait: 249 }, { wait: 1 }],
      drawn: [undefined, 1, 4],
    },
    {
      case: 'a value after a quiet interval at once',
      steps: [{ set: 1 }, { wait: 250 }, { wait: 300 }, { set: 2 }],
      drawn: [undefined, 1, 2],
    },
    {
      case: 'the end at once, dropping what waited',
      steps: [{ set: 1 }, { set: 2 }, { set: undefined }, { wait: 500 }],
      drawn: [undefined, 1, undefined],
    },
    {
      case: 'a steady stream about four times a second',
      steps: Array.from({ length: 20 }, (_, i) => [{ set: i + 1 }, { wait: 50 }]).flat(),
      drawn: [undefined, 1, 5, 10, 15, 20],
    },
  ])('$case', ({ steps, drawn }) => {
    const seen: (number | undefined)[] = [];
    const { result } = renderHook(() => {
      const state = useLatestAtMostEvery<number>(250);
      if (seen.at(-1) !== state[0] || seen.length === 0) seen.push(state[0]);
      return state;
    });
    for (const step of steps) {
      act(() => {
        if ('wait' in step) vi.advanceTimersByTime(step.wait);
        else result.current[1](step.set);
      });
    }
    act(() => vi.advanceTimersByTime(1_000));
    expect(seen).toEqual(drawn);
  });
});
