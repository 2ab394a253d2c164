import {
  LocationPermissionDeniedError,
  LocationServiceDisabledError,
  type DevicePosition,
  type LocationPermission,
  type LocationService,
} from './location';

/** What the location service needs of the browser: the Geolocation and Permissions APIs. */
export interface BrowserLocationApis {
  readonly geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  readonly permissions?: Pick<Permissions, 'query'>;
}

const permissionDenied = 1;

/**
 * The Geolocation API with high accuracy. A page cannot see whether the phone's location is
 * switched off: that shows as the browser's position-unavailable error when a position is asked
 * for. The Permissions API tells the permission: "prompt" may still be asked; "denied" means the
 * browser will not ask again (the person blocked the site, or dismissed the prompt too often).
 */
export class BrowserLocationService implements LocationService {
  constructor(
    private readonly _apis: BrowserLocationApis,
    private readonly _timeoutMs = 30_000,
  ) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return this._apis.geolocation !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    switch (await this._permissionState()) {
      case 'granted':
        return 'whileInUse';
      case 'denied':
        return 'deniedForever';
      default:
        return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if ((await this._permissionState()) === 'granted') return 'whileInUse';
    // A page asks for the permission only by asking for a position.
    try {
      await this._position();
      return 'whileInUse';
    } catch (error) {
      if ((error as GeolocationPositionError).code !== permissionDenied) {
        // The browser let the page ask; only the position failed.
        return 'whileInUse';
      }
      return (await this._permissionState()) === 'denied' ? 'deniedForever' : 'denied';
    }
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    try {
      const position = await this._position();
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    } catch (error) {
      const code = (error as GeolocationPositionError).code;
      if (code === permissionDenied) throw new LocationPermissionDeniedError();
      // Position unavailable (location off, no fix) and no fix in time read the same to a person.
      throw new LocationServiceDisabledError(
        (error as GeolocationPositionError).message || undefined,
      );
    }
  }

  private _position(): Promise<GeolocationPosition> {
    const geolocation = this._apis.geolocation;
    if (!geolocation) return Promise.reject(new LocationServiceDisabledError());
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(resolve, reject, {
        enableHighAccuracy: true,
        timeout: this._timeoutMs,
        // The fix taken by the permission request a moment earlier is as good as a new one.
        maximumAge: 10_000,
      }),
    );
  }

  private async _permissionState(): Promise<PermissionState | undefined> {
    try {
      return (await this._apis.permissions?.query({ name: 'geolocation' }))?.state;
    } catch {
      // Browsers without the Permissions API for geolocation: ask by requesting a position.
      return undefined;
    }
  }
}
