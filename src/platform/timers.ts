export type TimerHandle = number;

/**
 * Time as the program sees it: the wall clock, timers and animation frames. Reached through the
 * platform so tests can drive time; nothing outside the platform layer calls the globals.
 */
export interface Timers {
  /** Milliseconds since 1970. */
  now(): number;
  setTimeout(callback: () => void, milliseconds: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(callback: () => void, milliseconds: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
  /** Runs the callback before the next paint. */
  requestAnimationFrame(callback: (time: number) => void): TimerHandle;
  cancelAnimationFrame(handle: TimerHandle | undefined): void;
  /**
   * Runs the callback when the host has nothing else to do, at the latest after `timeoutMs`:
   * for work nobody waits on yet, such as fetching code a tap will need.
   */
  whenIdle(callback: () => void, timeoutMs: number): TimerHandle;
  cancelIdle(handle: TimerHandle | undefined): void;
}

/**
 * The host's own timers, looked up at each call (so a test's fake timers, installed later, take
 * effect). Without animation frames (a worker, Node) a frame is a 16 ms timer; without idle
 * callbacks, idle is the time limit.
 */
export const globalTimers: Timers = {
  now: () => Date.now(),
  setTimeout: (callback, milliseconds) =>
    globalThis.setTimeout(callback, milliseconds) as unknown as TimerHandle,
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
  setInterval: (callback, milliseconds) =>
    globalThis.setInterval(callback, milliseconds) as unknown as TimerHandle,
  clearInterval: (handle) => globalThis.clearInterval(handle),
  requestAnimationFrame: (callback) =>
    typeof globalThis.requestAnimationFrame === 'function'
      ? globalThis.requestAnimationFrame(callback)
      : (globalThis.setTimeout(() => callback(Date.now()), 16) as unknown as TimerHandle),
  cancelAnimationFrame: (handle) => {
    if (handle === undefined) return;
    if (typeof globalThis.cancelAnimationFrame === 'function') {
      globalThis.cancelAnimationFrame(handle);
    } else {
      globalThis.clearTimeout(handle);
    }
  },
  whenIdle: (callback, timeoutMs) =>
    typeof globalThis.requestIdleCallback === 'function'
      ? globalThis.requestIdleCallback(() => callback(), { timeout: timeoutMs })
      : (globalThis.setTimeout(callback, timeoutMs) as unknown as TimerHandle),
  cancelIdle: (handle) => {
    if (handle === undefined) return;
    if (typeof globalThis.cancelIdleCallback === 'function') {
      globalThis.cancelIdleCallback(handle);
    } else {
      globalThis.clearTimeout(handle);
    }
  },
};
