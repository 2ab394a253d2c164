import { backgroundJobs } from '../../src/platform/background-work/background-jobs';
import type {
  BackgroundJobInput,
  BackgroundJobName,
  BackgroundJobOutput,
  BackgroundWorker,
} from '../../src/platform/background-work/background-worker';

/**
 * Runs the real job code on the calling thread. Input and output are cloned as a worker would
 * clone them, so a job cannot lean on memory it shares with its caller.
 */
export class InProcessBackgroundWorker implements BackgroundWorker {
  readonly jobs: BackgroundJobName[] = [];

  async run<K extends BackgroundJobName>(
    job: K,
    input: BackgroundJobInput<K>,
  ): Promise<BackgroundJobOutput<K>> {
    this.jobs.push(job);
    const run = backgroundJobs[job] as (input: unknown) => Promise<BackgroundJobOutput<K>>;
    return structuredClone(await run(structuredClone(input)));
  }
}

/** A worker that cannot be started, as when the browser refuses module workers. */
export class FailingBackgroundWorker implements BackgroundWorker {
  async run(): Promise<never> {
    throw new Error('The background job could not be started');
  }
}
