import type { DeviceOrientation, OrientationLock } from './orientation-lock';

export class BrowserOrientationLock implements OrientationLock {
  constructor(private readonly _screen: Screen) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const orientation = this._screen.orientation as ScreenOrientation & {
      lock?: (kind: string) => Promise<void>;
    };
    const portraitOnly = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
    try {
      if (portraitOnly) await orientation.lock?.('portrait');
      else orientation.unlock?.();
    } catch {
      // Browsers refuse locks outside full screen or installed mode; the app works unlocked.
    }
  }
}
