/** A one-entry map naming the place a report comes from. */
export type CrashHint = Readonly<Record<string, string>>;

interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  readonly environment: string;
  /** Runs on each event before it is sent; answering undefined drops it. */
  readonly beforeSend: (event: CrashEvent, hint: CrashHint | undefined) => CrashEvent | undefined;
}

export interface CrashScope {
  readonly userId: string;
  readonly tags: Readonly<Record<string, string>>;
}

export interface CrashReporter {
  /** Sets the reporter up; from then on uncaught errors are reported. */
  init(options: CrashReporterOptions): Promise<void>;
  configureScope(scope: CrashScope): void;
  /** Resolves when the report is queued; never throws (offline included). */
  captureException(error: unknown, hint?: CrashHint): Promise<void>;
  /** `atMs` is when the move happened, when it is handed over later (wall clock). */
  addNavigationBreadcrumb(
    from: string | undefined,
    to: string | undefined,
    action: string,
    atMs?: number,
  ): void;
  /** A log line kept for the next report, so it tells what led up to it. */
  addLogBreadcrumb(level: BreadcrumbLevel, message: string, atMs?: number): void;
}

/** How many breadcrumbs a report carries: the latest, older ones give way. */
export const breadcrumbLimit = 50;

/** The log levels that reach the crash reporter; debug lines never do. */
export type BreadcrumbLevel = 'info' | 'warn' | 'error';

/** The text form of a hint map, as reports and tags carry it: "{key: value}". */
export function hintText(hint: CrashHint | undefined): string {
  if (!hint) return 'null';
  return `{${Object.entries(hint)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}
