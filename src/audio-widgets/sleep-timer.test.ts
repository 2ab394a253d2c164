import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../test/doubles/test-platform';
import { SleepTimer } from './sleep-timer-button';

beforeEach(() => {
  installTestPlatform();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function timer() {
  const pauses: number[] = [];
  const sleep = new SleepTimer(
    () => pauses.push(Date.now()),
    () => {},
  );
  return { sleep, pauses };
}

describe('the sleep timer', () => {
  it('set to 10 seconds pauses at the eleventh tick and stops', () => {
    const { sleep, pauses } = timer();
    sleep.remaining = 10_000;
    sleep.start();
    vi.advanceTimersByTime(10_000);
    expect(pauses).toHaveLength(0);
    expect(sleep.remaining).toBe(0);
    expect(sleep.running).toBe(true);
    vi.advanceTimersByTime(1_000);
    expect(pauses).toHaveLength(1);
    expect(sleep.running).toBe(false);
    vi.advanceTimersByTime(5_000);
    expect(pauses).toHaveLength(1);
  });

  it('started again without a new pick uses what is left: zero pauses at the first tick', () => {
    const { sleep, pauses } = timer();
    sleep.start();
    vi.advanceTimersByTime(1_000);
    expect(pauses).toHaveLength(1);
  });

  it('stopped early never pauses and keeps the remaining time', () => {
    const { sleep, pauses } = timer();
    sleep.remaining = 5_000;
    sleep.start();
    vi.advanceTimersByTime(2_000);
    sleep.stop();
    vi.advanceTimersByTime(10_000);
    expect(pauses).toHaveLength(0);
    expect(sleep.remaining).toBe(3_000);
  });
});
