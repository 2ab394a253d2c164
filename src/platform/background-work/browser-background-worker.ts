import { ReadTimeoutError } from '../platform-errors';
import type {
  BackgroundJobName,
  BackgroundJobInput,
  BackgroundJobOutput,
  BackgroundWorker,
  BackgroundWorkerMessage,
  BackgroundJobRequest,
  BackgroundWorkerLimits,
} from './background-worker';

const defaultLimits: BackgroundWorkerLimits = {
  spawnLimitMs: 10_000,
  startLimitMs: 1_500,
  runLimitMs: 3_000,
};

interface PendingJob {
  readonly job: BackgroundJobName;
  readonly input: unknown;
  readonly resolve: (output: unknown) => void;
  readonly reject: (error: unknown) => void;
  started: boolean;
  /** Already moved once from a worker that died before taking it up. */
  moved: boolean;
  /** When it was handed to its current worker. */
  postedAt: number;
}

/** One started worker and the jobs it has not answered yet. */
class WorkerSession {
  readonly pending = new Map<number, PendingJob>();
  heardFrom = false;
  /** The worker's last word, or its start while it has said none. */
  lastHeardAt = Date.now();
  /** When the job it is running was taken up. */
  runningSince: number | undefined;
  watchdog: ReturnType<typeof setTimeout> | undefined;
  constructor(readonly worker: Worker) {}
}

/**
 * One Web Worker for every job, started with the first one and kept. Starting a worker and
 * loading the tag reader into it costs far more than reading one cover, and covers are read on
 * every track change. A worker that fails, closes itself or keeps silent past its limits is ended
 * within seconds: a job it had taken up fails, a job it had not is moved (once) to a fresh
 * worker, and the next job starts a fresh one.
 */
export class BrowserBackgroundWorker implements BackgroundWorker {
  private _session: WorkerSession | undefined;
  private _nextId = 1;
  private readonly _limits: BackgroundWorkerLimits;

  constructor(
    private readonly _spawn: () => Worker = () =>
      new Worker(new URL('./background-worker.worker.ts', import.meta.url), { type: 'module' }),
    limits: Partial<BackgroundWorkerLimits> = {},
  ) {
    this._limits = { ...defaultLimits, ...limits };
  }

  run<K extends BackgroundJobName>(
    job: K,
    input: BackgroundJobInput<K>,
  ): Promise<BackgroundJobOutput<K>> {
    return new Promise((resolve, reject) => {
      this._post({
        job,
        input,
        resolve: resolve as (output: unknown) => void,
        reject,
        started: false,
        moved: false,
        postedAt: 0,
      });
    });
  }

  private _post(pending: PendingJob): void {
    let session: WorkerSession;
    try {
      session = this._startedSession();
    } catch (error) {
      pending.reject(error);
      return;
    }
    const id = this._nextId++;
    pending.postedAt = Date.now();
    session.pending.set(id, pending);
    const request: BackgroundJobRequest = { id, job: pending.job, input: pending.input };
    session.worker.postMessage(request);
    this._watch(session);
  }

  private _startedSession(): WorkerSession {
    if (this._session) return this._session;
    const session = new WorkerSession(this._spawn());
    const { worker } = session;
    worker.onmessage = (event: MessageEvent<BackgroundWorkerMessage>) => {
      session.heardFrom = true;
      session.lastHeardAt = Date.now();
      this._heard(session, event.data);
      this._watch(session);
    };
    // Neither event names its job, so every job of this worker is settled with it.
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

  private _heard(session: WorkerSession, message: BackgroundWorkerMessage): void {
    if ('ready' in message) return;
    const waiting = session.pending.get(message.id);
    if (!waiting) return;
    if ('started' in message) {
      waiting.started = true;
      session.runningSince ??= Date.now();
      return;
    }
    session.pending.delete(message.id);
    // A job taken up meanwhile has its budget from now.
    const anotherRunning = [...session.pending.values()].some((job) => job.started);
    session.runningSince = anotherRunning ? Date.now() : undefined;
    if (message.ok) waiting.resolve(message.output);
    else waiting.reject(new Error(message.error));
  }

  /**
   * Sets the one timer of a session: the running job's budget, or the time the worker has to
   * take the next job up. A worker that closed itself says nothing at all, so silence is the
   * only sign of its death.
   */
  private _watch(session: WorkerSession): void {
    clearTimeout(session.watchdog);
    session.watchdog = undefined;
    if (session.pending.size === 0) return;
    const { spawnLimitMs, startLimitMs, runLimitMs } = this._limits;
    if (session.runningSince !== undefined) {
      const left = session.runningSince + runLimitMs - Date.now();
      session.watchdog = setTimeout(
        () =>
          this._end(
            session,
            (job) => new ReadTimeoutError(`The background job ${job}`, runLimitMs),
          ),
        Math.max(left, 0),
      );
      return;
    }
    // Counted from the oldest job waiting to be taken up, or the worker's last word after it: a
    // stream of new jobs for a dead worker must not put its end off.
    const oldestWaiting = Math.min(...[...session.pending.values()].map((job) => job.postedAt));
    const waitingSince = Math.max(oldestWaiting, session.lastHeardAt);
    const limit = session.heardFrom ? startLimitMs : spawnLimitMs;
    session.watchdog = setTimeout(
      () =>
        this._end(
          session,
          (job) => new Error(`The background worker did not take up the job ${job} in time`),
        ),
      Math.max(waitingSince + limit - Date.now(), 0),
    );
  }

  /**
   * Ends the worker. Jobs it had taken up fail; one it had not taken up was never run, so it is
   * moved to a fresh worker, once (a worker that cannot start at all fails it the second time).
   */
  private _end(session: WorkerSession, failure: (job: BackgroundJobName) => Error): void {
    if (this._session === session) this._session = undefined;
    clearTimeout(session.watchdog);
    session.worker.terminate();
    const jobs = [...session.pending.values()];
    session.pending.clear();
    for (const job of jobs) {
      if (job.started || job.moved) job.reject(failure(job.job));
      else this._post({ ...job, moved: true });
    }
  }
}
