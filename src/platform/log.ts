import type { BreadcrumbLevel, CrashReporter } from './crash-reporter';

type LogLevel = 'debug' | BreadcrumbLevel;

/** Where the log's lines go. */
export type LogSink = (level: LogLevel, message: string) => void;

/** At the desk (development server, unit tests): every line, on the console. */
export const printingLogSink: LogSink = (level, message) => console[level](message);

/**
 * On a phone nobody reads the console: debug lines are dropped, the rest wait in the crash
 * reporter for its next report, where they tell what led up to it.
 */
export function breadcrumbLogSink(reporter: () => CrashReporter): LogSink {
  return (level, message) => {
    if (level !== 'debug') reporter().addLogBreadcrumb(level, message);
  };
}

let sink: LogSink = printingLogSink;

/**
 * The app's one log. `debug` is for the developer only (data dumps, addresses); `info`, `warn`
 * and `error` are what someone reading a crash report should see.
 */
export const log = {
  debug: (message: string): void => sink('debug', message),
  info: (message: string): void => sink('info', message),
  warn: (message: string): void => sink('warn', message),
  error: (message: string): void => sink('error', message),
};

/** Sends the log's lines to `next` from now on. */
export function setLogSink(next: LogSink): void {
  sink = next;
}
