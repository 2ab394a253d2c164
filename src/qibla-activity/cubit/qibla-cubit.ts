import type { Subscription } from 'rxjs';
import { Cubit } from '../../builder-base/toolkit/cubit';
import { log } from '../../platform/log';
import type { Argb } from '../../builder-base/toolkit/theme/color';
import type { CompassReading } from '../../platform/compass';
import type { LocationPermission } from '../../platform/location';
import { platform, type PlatformServices } from '../../platform/platform';
import { qiblaBearingDegrees } from '../qibla-bearing';
import { trueHeadingOf } from '../true-heading';
import type { GeolocationCubit } from './geolocation-cubit';
import {
  QiblaBearingReceived,
  QiblaCalibrateDegreesDialog,
  QiblaCalibrateDegreesMessage,
  QiblaCompassChanged,
  QiblaCompassInitial,
  QiblaCompassUnavailable,
  QiblaError,
  QiblaInitialCalibration,
  type QiblaCompassState,
} from './qibla-compass-state';

export const initialCalibrationCompletedKey = 'initialCalibrationCompleted';

/** Readings whose accuracy is worse than this many degrees ask for calibration. */
const accuracyLimitDegrees = 15;

export const greyPointer: Argb = 0xff9e9e9e;
export const redPointer: Argb = 0xfff44336;

type QiblaServices = Pick<PlatformServices, 'location' | 'compass' | 'preferences' | 'timers'>;

const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class QiblaCubit extends Cubit<QiblaCompassState> {
  locationPermission: LocationPermission | undefined;
  /** Radians, clockwise from north. */
  qiblaDirection = 0;
  pointerColor: Argb = greyPointer;
  /** False until the bearing has been computed from a known position. */
  bearingKnown = false;
  initialCalibrationCompleted = false;
  calibrationDialogShown = false;
  private _subscription: Subscription | undefined;

  constructor(
    private readonly _geolocation: GeolocationCubit,
    private readonly _services: QiblaServices = platform(),
  ) {
    super(new QiblaCompassInitial());
  }

  get permissionGranted(): boolean {
    return this.locationPermission === 'always' || this.locationPermission === 'whileInUse';
  }

  /** Compass set-up and the bearing; run again by "TRY AGAIN". */
  async start(): Promise<void> {
    try {
      this.locationPermission = await this._services.location.requestPermission();
      const stored = await this._services.preferences.getBool(initialCalibrationCompletedKey);
      this.initialCalibrationCompleted = stored ?? false;
    } catch (error) {
      return this._emitIfOpen(new QiblaError(textOf(error), error));
    }
    if (this.isClosed) return;
    if (this.permissionGranted) this._subscribe();
    else this.emit(new QiblaCompassUnavailable());
    try {
      const position = this._geolocation.state.position;
      if (!position) throw new Error('The position of the device is not known.');
      const degrees = qiblaBearingDegrees(position);
      this.qiblaDirection = (degrees * Math.PI) / 180;
      this.pointerColor = redPointer;
      this.bearingKnown = true;
      this.emit(new QiblaBearingReceived(this.qiblaDirection));
    } catch (error) {
      this.emit(new QiblaError(textOf(error)));
    }
  }

  /** "Finish" of the first calibration. */
  async completeInitialCalibration(): Promise<void> {
    this.initialCalibrationCompleted = true;
    await this._services.preferences.setBool(initialCalibrationCompletedKey, true);
  }

  override async close(): Promise<void> {
    this._cancel();
    await super.close();
  }

  private _subscribe(): void {
    // A new start replaces the subscription of the one before.
    this._cancel();
    try {
      this._subscription = this._services.compass.readings().subscribe({
        next: (reading) => this._onReading(reading),
        error: (error: unknown) => this._onCompassError(error),
      });
    } catch (error) {
      this._onCompassError(error);
    }
  }

  private _onCompassError(error: unknown): void {
    log.error(`The compass failed: ${String(error)}`);
    this._subscription = undefined;
    this._emitIfOpen(new QiblaError(textOf(error), error));
  }

  private _onReading(reading: CompassReading): void {
    if (this.isClosed) return;
    // The qibla bearing is measured from true north; the compass, as a rule, from magnetic north.
    const heading = trueHeadingOf(
      reading,
      this._geolocation.state.position,
      new Date(this._services.timers.now()),
    );
    if (heading === undefined) {
      this.emit(new QiblaCompassUnavailable());
      this._cancel();
      return;
    }
    if (!this.initialCalibrationCompleted) {
      this.emit(new QiblaInitialCalibration());
    } else if (reading.accuracy === undefined || reading.accuracy <= accuracyLimitDegrees) {
      this.emit(new QiblaCompassChanged(heading));
    } else if (!this.calibrationDialogShown) {
      this.calibrationDialogShown = true;
      this.emit(new QiblaCalibrateDegreesDialog(heading));
    } else {
      this.emit(new QiblaCalibrateDegreesMessage(heading));
    }
  }

  private _cancel(): void {
    this._subscription?.unsubscribe();
    this._subscription = undefined;
  }

  private _emitIfOpen(state: QiblaCompassState): void {
    if (!this.isClosed) this.emit(state);
  }
}
