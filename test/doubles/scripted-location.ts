import type {
  DevicePosition,
  LocationPermission,
  LocationService,
} from '../../src/platform/location';

/** A later turn of the event loop, as the browser answers. */
const later = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A location service a test scripts: whether it is on, the permission, what the system's dialog
 * answers, and the position (or the error getting it gives). Every answer comes asynchronously.
 */
export class ScriptedLocation implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** The system dialog's answer; it becomes the permission. */
  requestAnswer: LocationPermission = 'whileInUse';
  position: DevicePosition | Error = { latitude: -6.2, longitude: 106.8 };
  readonly calls: string[] = [];

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    await later();
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    await later();
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    await later();
    if (this.permission !== 'whileInUse' && this.permission !== 'always') {
      this.permission = this.requestAnswer;
    }
    return this.permission;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    this.calls.push('getCurrentPosition');
    await later();
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}
