import type {
  UsageAnalyticsClient,
  UsageAnalyticsSetup,
  UsageEventParameters,
} from '../../src/platform/usage-analytics';

export class RecordingUsageAnalytics implements UsageAnalyticsClient {
  setup: UsageAnalyticsSetup | undefined;
  readonly events: { name: string; parameters: UsageEventParameters; time?: number }[] = [];

  setUp(setup: UsageAnalyticsSetup): void {
    this.setup = setup;
  }
  logEvent(name: string, parameters: UsageEventParameters, time?: number): void {
    this.events.push({ name, parameters, ...(time === undefined ? {} : { time }) });
  }
}
