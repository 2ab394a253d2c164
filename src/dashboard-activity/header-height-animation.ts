import { platform } from '../platform/platform';
import { toolbarHeight } from '../builder-base/widgets/app-bars/collapsing-header';

/** Fast at first, slowing to a stop. */
export function decelerate(t: number): number {
  const rest = 1 - Math.min(1, Math.max(0, t));
  return 1 - rest * rest;
}

export interface FrameScheduler {
  /** Calls `callback` with a time in milliseconds before the next frame; answers a handle. */
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

export const animationFrames: FrameScheduler = {
  request: (callback) => platform().timers.requestAnimationFrame(callback),
  cancel: (handle) => platform().timers.cancelAnimationFrame(handle),
};

const headerAnimationDuration = 400;

/**
 * The dashboard header's height: `headerHeight` at rest, shrinking to the toolbar height while the
 * search bar is open. Forward shrinks, reverse grows back, each from wherever it stands.
 */
export class HeaderHeightAnimation {
  private _progress = 0;
  private _target = 0;
  private _frame: number | undefined;
  private _lastTime: number | undefined;
  private readonly _listeners = new Set<() => void>();

  constructor(
    readonly headerHeight: number,
    private readonly _frames: FrameScheduler = animationFrames,
    readonly duration = headerAnimationDuration,
  ) {}

  get value(): number {
    return this.headerHeight + (toolbarHeight - this.headerHeight) * decelerate(this._progress);
  }

  get isAnimating(): boolean {
    return this._frame !== undefined;
  }

  forward(): void {
    this._runTo(1);
  }

  reverse(): void {
    this._runTo(0);
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    if (this._frame !== undefined) this._frames.cancel(this._frame);
    this._frame = undefined;
    this._listeners.clear();
  }

  private _runTo(target: number): void {
    this._target = target;
    if (this._progress === target || this._frame !== undefined) return;
    this._lastTime = undefined;
    this._frame = this._frames.request(this._tick);
  }

  private readonly _tick = (time: number): void => {
    const elapsed = this._lastTime === undefined ? 0 : time - this._lastTime;
    this._lastTime = time;
    const step = elapsed / this.duration;
    this._progress =
      this._target > this._progress
        ? Math.min(this._target, this._progress + step)
        : Math.max(this._target, this._progress - step);
    if (this._progress === this._target) this._frame = undefined;
    else this._frame = this._frames.request(this._tick);
    for (const listener of this._listeners) listener();
  };
}
