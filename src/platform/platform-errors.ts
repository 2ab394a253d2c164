/**
 * Kinds of failure that callers tell apart. The browser reports network trouble as plain
 * `TypeError`s and time-outs as `TimeoutError`-named errors, so the tests here read both the
 * program's own classes and what the browser throws.
 */

/** A call into a platform service that the platform refused or could not carry out. */
export class PlatformCallError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'PlatformCallError';
  }
}

/** A connection that could not be made or broke off. */
export class NetworkSocketError extends Error {
  constructor(message = 'Network is unreachable') {
    super(message);
    this.name = 'NetworkSocketError';
  }
}

function nameOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const name = (error as { name?: unknown }).name;
  return typeof name === 'string' ? name : undefined;
}

/** A time limit ran out (an abort signal's time-out, a stream time-out). */
export function isTimeoutError(error: unknown): boolean {
  return nameOf(error) === 'TimeoutError';
}

/** `fetch` rejects with a `TypeError` when no connection can be made. */
export function isNetworkSocketError(error: unknown): boolean {
  if (error instanceof NetworkSocketError) return true;
  return (
    error instanceof TypeError &&
    /failed to fetch|networkerror|network request failed|load failed/i.test(error.message)
  );
}

/** A read that took longer than its time limit; named as the browser names its own time-outs. */
export class ReadTimeoutError extends Error {
  constructor(what: string, limitMs: number) {
    super(`${what} took longer than ${limitMs} ms`);
    this.name = 'TimeoutError';
  }
}

/**
 * The program's own code could not be loaded (a chunk missing after an update, or no network).
 * A browser keeps such a failure for the page's lifetime, so only a reload loads the code again.
 */
export function isCodeLoadError(error: unknown): boolean {
  return (
    error instanceof TypeError &&
    /dynamically imported module|importing a module script failed|unable to preload/i.test(
      error.message,
    )
  );
}
