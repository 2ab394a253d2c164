import type { AppSettingsOutcome, AppSettings } from './app-settings';

export class BrowserAppSettings implements AppSettings {
  async openAppSettings(): Promise<AppSettingsOutcome> {
    return 'notAvailable';
  }
}
