import type { AppSettings, AppSettingsOutcome } from '../../src/platform/app-settings';

export class RecordingAppSettings implements AppSettings {
  opened = 0;
  constructor(private readonly _outcome: AppSettingsOutcome = 'notAvailable') {}

  async openAppSettings(): Promise<AppSettingsOutcome> {
    this.opened++;
    await Promise.resolve();
    return this._outcome;
  }
}
