import { ReadTimeoutError } from './platform-errors';
/**
 * The jobs that can run off the main thread, by name. Inputs and outputs cross to the worker by
 * structured cloning, so they are plain data (bytes, texts, numbers).
 */
interface BackgroundJobs {
  /** The image bytes of the first attached picture of an ID3 version 2 tag; undefined without one. */
  readId3Picture: { input: Uint8Array; output: Uint8Array | undefined };
}

export type BackgroundJobName = keyof BackgroundJobs;
export type BackgroundJobInput<K extends BackgroundJobName> = BackgroundJobs[K]['input'];
export type BackgroundJobOutput<K extends BackgroundJobName> = BackgroundJobs[K]['output'];

/** Runs one job on a separate thread of execution with its own memory. */
export interface BackgroundWorker {
  /**
   * The input is copied to the job. Rejects when the job fails or the worker cannot be started;
   * the main thread stays responsive while the job runs.
   */
  run<K extends BackgroundJobName>(
    job: K,
    input: BackgroundJobInput<K>,
  ): Promise<BackgroundJobOutput<K>>;
}

/** What the worker answers: the job's output, or the text of its failure. */
export type BackgroundJobReply =
  | { readonly id: number; readonly ok: true; readonly output: unknown }
  | { readonly id: number; readonly ok: false; readonly error: string };

export interface BackgroundJobRequest {
  /** Pairs the answer with its job: one worker runs many. */
  readonly id: number;
  readonly job: BackgroundJobName;
  readonly input: unknown;
}

interface PendingJob {
  readonly job: BackgroundJobName;
  readonly resolve: (output: unknown) => void;
  readonly reject: (error: unknown) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/** One started worker and the jobs it has not answered yet. */
class WorkerSession {
  readonly pending = new Map<number, PendingJob>();
  constructor(readonly worker: Worker) {}
}

/**
 * One Web Worker for every job, started with the first one and kept. Starting a worker and
 * loading the tag reader into it costs far more than reading one cover, and covers are read on
 * every track change. A worker that fails, or holds a job past its time limit, is ended with the
 * jobs it still holds; the next job starts a fresh one.
 */
export class BrowserBackgroundWorker implements BackgroundWorker {
  private _session: WorkerSession | undefined;
  private _nextId = 1;

  /** A job that has not answered within `timeLimitMs` fails as a time-out. */
  constructor(
    private readonly _spawn: () => Worker = () =>
      new Worker(new URL('./background-worker.worker.ts', import.meta.url), { type: 'module' }),
    private readonly _timeLimitMs = 15_000,
  ) {}

  run<K extends BackgroundJobName>(
    job: K,
    input: BackgroundJobInput<K>,
  ): Promise<BackgroundJobOutput<K>> {
    return new Promise((resolve, reject) => {
      let session: WorkerSession;
      try {
        session = this._startedSession();
      } catch (error) {
        reject(error);
        return;
      }
      const id = this._nextId++;
      const timer = setTimeout(
        () =>
          this._end(
            session,
            () => new ReadTimeoutError(`The background job ${job}`, this._timeLimitMs),
          ),
        this._timeLimitMs,
      );
      session.pending.set(id, {
        job,
        resolve: resolve as (output: unknown) => void,
        reject,
        timer,
      });
      const request: BackgroundJobRequest = { id, job, input };
      session.worker.postMessage(request);
    });
  }

  private _startedSession(): WorkerSession {
    if (this._session) return this._session;
    const session = new WorkerSession(this._spawn());
    const { worker, pending } = session;
    worker.onmessage = (event: MessageEvent<BackgroundJobReply>) => {
      const reply = event.data;
      const waiting = pending.get(reply.id);
      if (!waiting) return;
      pending.delete(reply.id);
      clearTimeout(waiting.timer);
      if (reply.ok) waiting.resolve(reply.output);
      else waiting.reject(new Error(reply.error));
    };
    // Neither event names its job, so every job of this worker fails with it.
    worker.onmessageerror = () =>
      this._end(
        session,
        (job) => new Error(`The answer of the background job ${job} could not be read`),
      );
    worker.onerror = (event: ErrorEvent) => {
      // Handled here: the failure belongs to the jobs' callers, not to the page's error handler.
      event.preventDefault();
      this._end(
        session,
        (job) => new Error(event.message || `The background job ${job} could not be started`),
      );
    };
    this._session = session;
    return session;
  }

  private _end(session: WorkerSession, failure: (job: BackgroundJobName) => Error): void {
    if (this._session === session) this._session = undefined;
    session.worker.terminate();
    for (const waiting of session.pending.values()) {
      clearTimeout(waiting.timer);
      waiting.reject(failure(waiting.job));
    }
    session.pending.clear();
  }
}
