import type {
  UsageEventParameters,
  UsageAnalyticsSetup,
  UsageAnalyticsClient,
} from './usage-analytics';

interface QueuedEvent {
  readonly name: string;
  readonly parameters: UsageEventParameters;
  readonly time: number;
}

/**
 * Queues events and sends them in small batches to the configured endpoint. With no endpoint
 * set nothing leaves the device. Events before set-up wait for it.
 */
export class HttpUsageAnalyticsClient implements UsageAnalyticsClient {
  private _setup: UsageAnalyticsSetup | undefined;
  private readonly _queue: QueuedEvent[] = [];
  private _flushScheduled = false;

  constructor(
    private readonly _endpoint: string,
    private readonly _send: (url: string, body: string) => Promise<unknown>,
    private readonly _now: () => number = Date.now,
  ) {}

  setUp(setup: UsageAnalyticsSetup): void {
    this._setup = setup;
    this._scheduleFlush();
  }

  logEvent(name: string, parameters: UsageEventParameters, time = this._now()): void {
    if (!this._endpoint) return;
    this._queue.push({ name, parameters, time });
    // Keep memory bounded when the network is away for long.
    if (this._queue.length > 500) this._queue.splice(0, this._queue.length - 500);
    this._scheduleFlush();
  }

  private _scheduleFlush(): void {
    if (this._flushScheduled || !this._setup || this._queue.length === 0) return;
    this._flushScheduled = true;
    setTimeout(() => void this._flush(), 2000);
  }

  private async _flush(): Promise<void> {
    this._flushScheduled = false;
    const setup = this._setup;
    if (!setup || this._queue.length === 0) return;
    const batch = this._queue.splice(0, 50);
    const body = JSON.stringify({
      apiKey: setup.apiKey,
      userId: setup.userId,
      versionName: setup.versionName,
      events: batch,
    });
    try {
      await this._send(this._endpoint, body);
    } catch {
      this._queue.unshift(...batch);
      return;
    }
    this._scheduleFlush();
  }
}
