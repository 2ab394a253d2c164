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
  addNavigationBreadcrumb(from: string | undefined, to: string | undefined, action: string): void;
}

/** The text form of a hint map, as reports and tags carry it: "{key: value}". */
export function hintText(hint: CrashHint | undefined): string {
  if (!hint) return 'null';
  return `{${Object.entries(hint)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}
