/** A place on the earth, in degrees. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The answer of a location-permission check or request. `denied` may still be asked for;
 * `deniedForever` will not be asked again by the system.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** The position cannot be had because the device's location service is off or unavailable. */
export class LocationServiceDisabledError extends Error {
  constructor(message = 'The location service on the device is disabled.') {
    super(message);
    this.name = 'LocationServiceDisabledError';
  }
}

/** The position was refused because the app may not use the location. */
export class LocationPermissionDeniedError extends Error {
  constructor(message = "User denied permissions to access the device's location.") {
    super(message);
    this.name = 'LocationPermissionDeniedError';
  }
}

/** The device's location service: whether it is on, the permission, and the current position. */
export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the system (which may show its dialog) and answers the permission after it. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * The current position with the best accuracy. Rejects with `LocationServiceDisabledError`
   * or `LocationPermissionDeniedError` when the system will not give it.
   */
  getCurrentPosition(): Promise<DevicePosition>;
}
