import type { DisplayWakeLock } from '../../src/platform/wake-lock';

export class RecordingWakeLock implements DisplayWakeLock {
  readonly log: ('enable' | 'disable')[] = [];
  enabled = false;

  async enable(): Promise<void> {
    this.log.push('enable');
    await Promise.resolve();
    this.enabled = true;
  }

  async disable(): Promise<void> {
    this.log.push('disable');
    await Promise.resolve();
    this.enabled = false;
  }
}
