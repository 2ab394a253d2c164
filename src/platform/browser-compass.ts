import { Observable, type Subscriber } from 'rxjs';
import type { CompassReading, CompassService } from './compass';
import type { Timers } from './timers';

/** Safari's orientation event, which carries the compass heading itself. */
interface WebkitOrientationEvent extends Event {
  readonly alpha: number | null;
  readonly absolute?: boolean;
  readonly webkitCompassHeading?: number;
  readonly webkitCompassAccuracy?: number;
}

type OrientationPermission = 'granted' | 'denied';

export interface CompassWindow {
  addEventListener(type: string, listener: (event: Event) => void, capture?: boolean): void;
  removeEventListener(type: string, listener: (event: Event) => void, capture?: boolean): void;
  readonly screen?: { readonly orientation?: { readonly angle?: number } };
  readonly ondeviceorientationabsolute?: unknown;
  /** Safari's has `requestPermission`. */
  readonly DeviceOrientationEvent?: unknown;
}

/** Motion and orientation access is asked for only within a tap (Safari). */
class CompassPermissionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CompassPermissionError';
  }
}

export const needsTapMessage =
  'The compass needs access to motion and orientation. Tap TRY AGAIN and allow it.';
const refusedMessage =
  'Access to motion and orientation was refused. Reload the page and allow it to use the compass.';

/** Degrees in [0, 360). */
function normalized(degrees: number): number {
  return ((degrees % 360) + 360) % 360;
}

/**
 * The heading of the screen's top from the event's alpha, which turns counterclockwise from
 * north with the device. A rotated screen's top is the device's side, `angle` degrees on.
 */
export function headingOfAlpha(alpha: number, screenAngle: number): number {
  return normalized(360 - alpha + screenAngle);
}

/**
 * Chrome on Android: `deviceorientationabsolute`, whose alpha is relative to north. Safari:
 * `deviceorientation` with `webkitCompassHeading` and `webkitCompassAccuracy`, behind the
 * permission request that only a tap may make. A device without an absolute sensor sends alpha
 * null, or sends nothing: both give a reading without heading.
 */
export class BrowserCompass implements CompassService {
  private _permission: Promise<OrientationPermission> | undefined;
  private _tapArmed = false;

  constructor(
    private readonly _window: CompassWindow,
    private readonly _timers: Timers,
    private readonly _silenceLimitMs = 3000,
  ) {}

  readings(): Observable<CompassReading> {
    return new Observable<CompassReading>((subscriber) => {
      let stop: (() => void) | undefined;
      let cancelled = false;
      void this._allowed().then(
        () => {
          if (!cancelled) stop = this._listen(subscriber);
        },
        (error: unknown) => subscriber.error(error),
      );
      return () => {
        cancelled = true;
        stop?.();
      };
    });
  }

  private _listen(subscriber: Subscriber<CompassReading>): () => void {
    const absolute = 'ondeviceorientationabsolute' in this._window;
    const type = absolute ? 'deviceorientationabsolute' : 'deviceorientation';
    let silence: number | undefined = this._timers.setTimeout(
      () => subscriber.next({}),
      this._silenceLimitMs,
    );
    const onEvent = (event: Event) => {
      this._timers.clearTimeout(silence);
      silence = undefined;
      subscriber.next(this._readingOf(event as WebkitOrientationEvent, absolute));
    };
    this._window.addEventListener(type, onEvent);
    return () => {
      this._timers.clearTimeout(silence);
      this._window.removeEventListener(type, onEvent);
    };
  }

  private _readingOf(event: WebkitOrientationEvent, absoluteEvent: boolean): CompassReading {
    const angle = this._window.screen?.orientation?.angle ?? 0;
    if (typeof event.webkitCompassHeading === 'number') {
      const accuracy = event.webkitCompassAccuracy;
      return {
        heading: normalized(event.webkitCompassHeading + angle),
        // Safari's negative accuracy marks a heading it cannot vouch for: calibration helps.
        accuracy:
          accuracy === undefined ? undefined : accuracy < 0 ? Number.POSITIVE_INFINITY : accuracy,
      };
    }
    if (event.alpha === null || (!absoluteEvent && event.absolute !== true)) return {};
    return { heading: headingOfAlpha(event.alpha, angle) };
  }

  /** Resolves once orientation events may be listened to; rejects with the reason they may not. */
  private async _allowed(): Promise<void> {
    const events = this._window.DeviceOrientationEvent as
      { requestPermission?: () => Promise<OrientationPermission> } | undefined;
    if ('ondeviceorientationabsolute' in this._window) return;
    if (typeof events?.requestPermission !== 'function') return;
    const request = events.requestPermission.bind(events);
    this._permission ??= this._ask(request);
    let answer: OrientationPermission;
    try {
      answer = await this._permission;
    } catch {
      this._armTap(request);
      throw new CompassPermissionError(needsTapMessage);
    }
    if (answer !== 'granted') throw new CompassPermissionError(refusedMessage);
  }

  /** A failed request (outside a tap) is forgotten, so the next one asks again. */
  private _ask(request: () => Promise<OrientationPermission>): Promise<OrientationPermission> {
    const asked = request().catch((error: unknown) => {
      if (this._permission === asked) this._permission = undefined;
      throw error;
    });
    // Answered to whoever subscribes next; nobody may be waiting yet.
    asked.catch(() => {});
    return asked;
  }

  /**
   * The next tap anywhere (the TRY AGAIN button) makes the request within its gesture, before
   * the button's own handler subscribes again and waits for the answer.
   */
  private _armTap(request: () => Promise<OrientationPermission>): void {
    if (this._tapArmed) return;
    this._tapArmed = true;
    const onTap = () => {
      this._window.removeEventListener('click', onTap, true);
      this._tapArmed = false;
      this._permission = this._ask(request);
    };
    this._window.addEventListener('click', onTap, true);
  }
}
