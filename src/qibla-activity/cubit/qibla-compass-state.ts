import { ValueRecord } from '../../builder-base/toolkit/equality';

/** The compass states; each is compared by value. */
export abstract class QiblaCompassState extends ValueRecord {}

export class QiblaCompassInitial extends QiblaCompassState {}

export class QiblaBearingReceived extends QiblaCompassState {
  /** Radians, clockwise from north. */
  constructor(readonly bearing: number) {
    super();
    Object.freeze(this);
  }
}

/** A heading whose accuracy is acceptable. */
export class QiblaCompassChanged extends QiblaCompassState {
  /** Degrees, clockwise from north. */
  constructor(readonly heading: number) {
    super();
    Object.freeze(this);
  }
}

/** The first heading of a visit whose accuracy is worse than the limit. */
export class QiblaCalibrateDegreesDialog extends QiblaCompassState {
  constructor(readonly heading: number) {
    super();
    Object.freeze(this);
  }
}

/** A later heading whose accuracy is worse than the limit. */
export class QiblaCalibrateDegreesMessage extends QiblaCompassState {
  constructor(readonly heading: number) {
    super();
    Object.freeze(this);
  }
}

/** A heading arrived before the first calibration was confirmed. */
export class QiblaInitialCalibration extends QiblaCompassState {}

export class QiblaCompassUnavailable extends QiblaCompassState {}

export class QiblaError extends QiblaCompassState {
  /** `cause`: what failed, for the screen to tell a compass fault from its code not loading. */
  constructor(
    readonly message: string,
    readonly cause?: unknown,
  ) {
    super();
    Object.freeze(this);
  }
}
