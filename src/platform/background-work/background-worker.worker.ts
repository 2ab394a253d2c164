/// <reference lib="webworker" />
import { backgroundJobs } from './background-jobs';
import type {
  BackgroundJobReply,
  BackgroundJobRequest,
  BackgroundWorkerMessage,
} from './background-worker';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const say = (message: BackgroundWorkerMessage, transfer: Transferable[] = []) =>
  scope.postMessage(message, transfer);

scope.onmessage = async (event: MessageEvent<BackgroundJobRequest>) => {
  const { id, job, input } = event.data;
  // At once: the page takes silence for a dead worker.
  say({ id, started: true });
  let reply: BackgroundJobReply;
  try {
    const run = backgroundJobs[job] as ((input: unknown) => Promise<unknown>) | undefined;
    if (!run) throw new Error(`Unknown background job: ${job}`);
    reply = { id, ok: true, output: await run(input) };
  } catch (error) {
    reply = { id, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  const output = reply.ok ? reply.output : undefined;
  say(reply, output instanceof Uint8Array ? [output.buffer] : []);
};

// The code has loaded: from now on the page expects each job to be taken up at once.
say({ ready: true });
