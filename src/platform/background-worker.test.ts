/*
 * Runs the worker client against a fake worker held in memory, so no thread or worker script is
 * involved. Each test supplies a respond function; the fake calls it once per posted request, on a
 * later timer, and it answers, fails or merely records. The outcome goes back through the handlers
 * the client installed on the fake, as a real worker's would, and settles the promise from run.
 * Where a test keeps the spawned fakes, they show whether a worker was kept, ended or replaced.
 */
import { describe, expect, it } from 'vitest';
import {
  BrowserBackgroundWorker,
  type BackgroundJobReply,
  type BackgroundJobRequest,
} from './background-worker';

type Respond = (worker: FakeWorker, request: BackgroundJobRequest) => void;

/** Stands in for a Web Worker: answers each request a moment later through `respond`. */
class FakeWorker {
  onmessage: ((event: MessageEvent<BackgroundJobReply>) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  posted: BackgroundJobRequest[] = [];

  constructor(private readonly _respond: Respond) {}

  /**
   * The delay lets run calls made in the same turn all post before the first response, so several
   * jobs can be waiting at once.
   */
  postMessage(message: BackgroundJobRequest): void {
    this.posted.push(message);
    setTimeout(() => this._respond(this, message), 0);
  }
  terminate(): void {
    this.terminated = true;
  }
  /**
   * Nothing is delivered after terminate, as with a real worker, so a late answer cannot reach a
   * job.
   */
  answer(reply: BackgroundJobReply): void {
    if (!this.terminated) this.onmessage?.(new MessageEvent('message', { data: reply }));
  }
}

function workerAnswering(respond: Respond) {
  const spawned: FakeWorker[] = [];
  const background = new BrowserBackgroundWorker(() => {
    const worker = new FakeWorker(respond);
    spawned.push(worker);
    // The cast is needed because the fake has only the members the client uses.
    return worker as unknown as Worker;
  });
  return { background, spawned };
}

const input = Uint8Array.of(1, 2, 3);
/** Answers each job with the first byte of its input. */
const echoFirstByte: Respond = (worker, request) =>
  worker.answer({
    id: request.id,
    ok: true,
    output: Uint8Array.of((request.input as Uint8Array)[0]!),
  });

describe('BrowserBackgroundWorker', () => {
  it('runs every job on one worker, started with the first job and kept', async () => {
    const { background, spawned } = workerAnswering(echoFirstByte);
    expect(spawned).toHaveLength(0);
    expect(await background.run('readId3Picture', Uint8Array.of(7))).toEqual(Uint8Array.of(7));
    expect(await background.run('readId3Picture', Uint8Array.of(8))).toEqual(Uint8Array.of(8));
    expect(spawned).toHaveLength(1);
    expect(spawned[0]!.posted.map((request) => request.job)).toEqual([
      'readId3Picture',
      'readId3Picture',
    ]);
    expect(spawned[0]!.terminated).toBe(false);
  });

  it('gives each of several waiting jobs its own answer, in whatever order they come', async () => {
    const held: BackgroundJobRequest[] = [];
    const { background, spawned } = workerAnswering((_worker, request) => held.push(request));
    const jobs = [1, 2, 3].map((byte) => background.run('readId3Picture', Uint8Array.of(byte)));
    // The requests' zero-delay timers were set before this one and fire first, so held has all
    // three by the next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The third job is answered first. Paired by arrival instead of by id, the first job would get
    // 3 and not 1.
    for (const request of [...held].reverse()) echoFirstByte(spawned[0]!, request);
    expect(await Promise.all(jobs)).toEqual([Uint8Array.of(1), Uint8Array.of(2), Uint8Array.of(3)]);
  });

  it('fails only the job whose run failed; the worker stays for the next', async () => {
    const { background, spawned } = workerAnswering((worker, request) =>
      (request.input as Uint8Array)[0] === 0
        ? worker.answer({ id: request.id, ok: false, error: 'bad tag' })
        : echoFirstByte(worker, request),
    );
    await expect(background.run('readId3Picture', Uint8Array.of(0))).rejects.toThrow('bad tag');
    expect(await background.run('readId3Picture', Uint8Array.of(5))).toEqual(Uint8Array.of(5));
    expect(spawned).toHaveLength(1);
  });

  it.each([
    [
      'the answer cannot be read',
      (worker: FakeWorker) => worker.onmessageerror?.(),
      'could not be read',
    ],
    [
      'the worker script fails',
      (worker: FakeWorker) => worker.onerror?.(new ErrorEvent('error', { message: 'no module' })),
      'no module',
    ],
  ])(
    'when %s, ends the worker with every job it holds and starts a new one for the next job',
    async (_name, fail, message) => {
      let failing = true;
      const { background, spawned } = workerAnswering((worker, request) => {
        // Two requests are posted, so this runs twice for the first worker. The second call finds
        // it already ended: a failure then has no pending job left to reject, and an answer is
        // dropped by the fake.
        if (failing) fail(worker);
        else echoFirstByte(worker, request);
      });
      const first = background.run('readId3Picture', input);
      const second = background.run('readId3Picture', input);
      await expect(first).rejects.toThrow(message);
      await expect(second).rejects.toThrow(message);
      expect(spawned[0]!.terminated).toBe(true);
      failing = false;
      expect(await background.run('readId3Picture', Uint8Array.of(4))).toEqual(Uint8Array.of(4));
      // One ended with both jobs, one fresh for the third.
      expect(spawned).toHaveLength(2);
    },
  );

  it('rejects when no worker can be started, and tries again with the next job', async () => {
    let allowed = false;
    const background = new BrowserBackgroundWorker(() => {
      // The throw comes before the session is stored, so the next run calls this function again.
      if (!allowed) throw new Error('Workers are not allowed');
      return new FakeWorker(echoFirstByte) as unknown as Worker;
    });
    await expect(background.run('readId3Picture', input)).rejects.toThrow(
      'Workers are not allowed',
    );
    allowed = true;
    expect(await background.run('readId3Picture', Uint8Array.of(6))).toEqual(Uint8Array.of(6));
  });
});
