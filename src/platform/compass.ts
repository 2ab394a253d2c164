import type { Observable } from 'rxjs';

/** One reading of the compass. */
export interface CompassReading {
  /** Degrees clockwise from north of the screen's top; absent without a usable sensor. */
  readonly heading?: number;
  /** Degrees the heading may be off by; absent when the sensor does not tell. */
  readonly accuracy?: number;
}

/** The compass heading stream: readings while subscribed; an error when it cannot start. */
export interface CompassService {
  readings(): Observable<CompassReading>;
}
