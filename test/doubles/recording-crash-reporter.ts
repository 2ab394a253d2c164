import type {
  BreadcrumbLevel,
  CrashHint,
  CrashReporter,
  CrashReporterOptions,
  CrashScope,
} from '../../src/platform/crash-reporter';

export class RecordingCrashReporter implements CrashReporter {
  options: CrashReporterOptions | undefined;
  scope: CrashScope | undefined;
  readonly captured: { error: unknown; hint?: CrashHint }[] = [];
  readonly breadcrumbs: { from?: string; to?: string; action: string }[] = [];
  readonly logBreadcrumbs: { level: BreadcrumbLevel; message: string }[] = [];

  async init(options: CrashReporterOptions): Promise<void> {
    this.options = options;
  }
  configureScope(scope: CrashScope): void {
    this.scope = scope;
  }
  async captureException(error: unknown, hint?: CrashHint): Promise<void> {
    this.captured.push({ error, ...(hint ? { hint } : {}) });
  }
  addNavigationBreadcrumb(from: string | undefined, to: string | undefined, action: string): void {
    this.breadcrumbs.push({ ...(from ? { from } : {}), ...(to ? { to } : {}), action });
  }
  addLogBreadcrumb(level: BreadcrumbLevel, message: string): void {
    this.logBreadcrumbs.push({ level, message });
  }
}
