import { platform } from '../../platform/platform';
import type { TimerHandle } from '../../platform/timers';

/**
 * Runs `callback` once the next frame has been painted, for work that may wait a frame so that
 * frame shows sooner; returns what cancels it. A frame callback runs before its paint; the task
 * after it runs once it was painted.
 */
export function afterNextPaint(callback: () => void): () => void {
  const timers = platform().timers;
  let afterFrame: TimerHandle | undefined;
  const frame = timers.requestAnimationFrame(() => {
    afterFrame = timers.setTimeout(callback, 0);
  });
  return () => {
    timers.cancelAnimationFrame(frame);
    timers.clearTimeout(afterFrame);
  };
}
