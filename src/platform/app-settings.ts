/** What came of opening the app's page of the system settings. */
export type AppSettingsOutcome = 'opened' | 'notAvailable';

export interface AppSettings {
  openAppSettings(): Promise<AppSettingsOutcome>;
}

/** A web page cannot open the phone's settings; the caller tells the person what to do instead. */
