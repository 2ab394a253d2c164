/// <reference lib="webworker" />
import { backgroundJobs } from './background-jobs';
import type { BackgroundJobReply, BackgroundJobRequest } from './background-worker';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<BackgroundJobRequest>) => {
  const { id, job, input } = event.data;
  let reply: BackgroundJobReply;
  try {
    const run = backgroundJobs[job] as ((input: unknown) => Promise<unknown>) | undefined;
    if (!run) throw new Error(`Unknown background job: ${job}`);
    // Awaited inside the try, so a rejected job becomes a failure reply too and its caller is not
    // left waiting.
    reply = { id, ok: true, output: await run(input) };
  } catch (error) {
    reply = { id, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  const output = reply.ok ? reply.output : undefined;
  // The buffer is moved, not copied, and is unusable here afterwards, so a job must not return
  // bytes it still needs.
  scope.postMessage(reply, output instanceof Uint8Array ? [output.buffer] : []);
};
