import { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '../../platform/platform';
import type { TimerHandle } from '../../platform/timers';

/**
 * A state whose new values are taken at most once every `intervalMs`: the first at once, then the
 * latest of those set meanwhile when the interval ends. Setting `undefined` takes effect at once
 * and drops what was waiting. For a value that changes far faster than anyone reads it, where each
 * drawing of it costs the page's thread.
 */
export function useLatestAtMostEvery<T>(
  intervalMs: number,
): [T | undefined, (next: T | undefined) => void] {
  const [value, setValue] = useState<T | undefined>(undefined);
  const waiting = useRef<{ value: T } | undefined>(undefined);
  const timer = useRef<TimerHandle | undefined>(undefined);
  const set = useCallback(
    (next: T | undefined) => {
      const timers = platform().timers;
      if (next === undefined) {
        timers.clearTimeout(timer.current);
        timer.current = undefined;
        waiting.current = undefined;
        setValue(undefined);
        return;
      }
      if (timer.current !== undefined) {
        waiting.current = { value: next };
        return;
      }
      setValue(next);
      const intervalEnded = () => {
        const latest = waiting.current;
        waiting.current = undefined;
        timer.current = latest ? timers.setTimeout(intervalEnded, intervalMs) : undefined;
        if (latest) setValue(latest.value);
      };
      timer.current = timers.setTimeout(intervalEnded, intervalMs);
    },
    [intervalMs],
  );
  useEffect(() => () => platform().timers.clearTimeout(timer.current), []);
  return [value, set];
}
