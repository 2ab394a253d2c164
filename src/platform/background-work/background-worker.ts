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

/**
 * Everything the worker says: that its code has loaded, that it has taken a job up (at once,
 * before running it), and each job's answer.
 */
export type BackgroundWorkerMessage =
  { readonly ready: true } | { readonly id: number; readonly started: true } | BackgroundJobReply;

export interface BackgroundJobRequest {
  /** Pairs the answer with its job: one worker runs many. */
  readonly id: number;
  readonly job: BackgroundJobName;
  readonly input: unknown;
}

/** How long a worker may keep silent before it counts as dead or stuck. */
export interface BackgroundWorkerLimits {
  /** A new worker loads its code first: its first word may take this long. */
  readonly spawnLimitMs: number;
  /** A running worker takes a job up at once, unless it is running another. */
  readonly startLimitMs: number;
  /** A job's time budget once taken up: a job past it (a hostile tag) is stopped. */
  readonly runLimitMs: number;
}
