import { ReadTimeoutError } from './platform-errors';
/**
 * The jobs that can run off the main thread, by name. Inputs and outputs cross to the worker by
 * structured cloning, so they are plain data (bytes, texts, numbers).
 */
export interface BackgroundJobs {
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
  { readonly ok: true; readonly output: unknown } | { readonly ok: false; readonly error: string };

export interface BackgroundJobRequest {
  readonly job: BackgroundJobName;
  readonly input: unknown;
}

/**
 * A new Web Worker per job, ended when the job answers. Starting one costs about a tenth of a
 * second, off the main thread, once per track change; in return no idle worker keeps the tag
 * reader and the last file it read in memory.
 */
export class BrowserBackgroundWorker implements BackgroundWorker {
  /** A job that has not answered within `timeLimitMs` is ended and fails as a time-out. */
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
      let worker: Worker;
      try {
        worker = this._spawn();
      } catch (error) {
        reject(error);
        return;
      }
      const timer = setTimeout(() => {
        worker.terminate();
        reject(new ReadTimeoutError(`The background job ${job}`, this._timeLimitMs));
      }, this._timeLimitMs);
      const fail = (message: string) => {
        clearTimeout(timer);
        worker.terminate();
        reject(new Error(message));
      };
      worker.onmessage = (event: MessageEvent<BackgroundJobReply>) => {
        clearTimeout(timer);
        worker.terminate();
        const reply = event.data;
        if (reply.ok) resolve(reply.output as BackgroundJobOutput<K>);
        else reject(new Error(reply.error));
      };
      worker.onmessageerror = () =>
        fail(`The answer of the background job ${job} could not be read`);
      worker.onerror = (event: ErrorEvent) => {
        // Handled here: the failure belongs to this job's caller, not to the page's error handler.
        event.preventDefault();
        fail(event.message || `The background job ${job} could not be started`);
      };
      const request: BackgroundJobRequest = { job, input };
      worker.postMessage(request);
    });
  }
}
