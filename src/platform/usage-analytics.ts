export type UsageEventParameters = Readonly<Record<string, string>>;

/** The usage-analytics agent's settings, applied once at set-up. */
export interface UsageAnalyticsSetup {
  readonly apiKey: string;
  readonly iosApiKey: string;
  readonly reportLocation: boolean;
  readonly includeBackgroundSessions: boolean;
  readonly dataSaleOptOut: boolean;
  readonly userId: string;
  readonly versionName: string;
}

export interface UsageAnalyticsClient {
  setUp(setup: UsageAnalyticsSetup): void;
  /** Fire and forget: the answer is not used by any caller. `time`: when it happened, if earlier. */
  logEvent(name: string, parameters: UsageEventParameters, time?: number): void;
}
