import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type BackgroundJobReply,
  type BackgroundJobRequest,
  type BackgroundWorkerMessage,
} from './background-worker';
import { BrowserBackgroundWorker } from './browser-background-worker';

type Respond = (worker: FakeWorker, request: BackgroundJobRequest) => void;

/** Stands in for a Web Worker: answers each request a moment later through `respond`. */
class FakeWorker {
  onmessage: ((event: MessageEvent<BackgroundWorkerMessage>) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  dead = false;
  posted: BackgroundJobRequest[] = [];

  constructor(private readonly _respond: Respond) {}

  postMessage(message: BackgroundJobRequest): void {
    this.posted.push(message);
    setTimeout(() => this._respond(this, message), 0);
  }
  terminate(): void {
    this.terminated = true;
  }
  answer(reply: BackgroundJobReply): void {
    this.say(reply);
  }
  say(message: BackgroundWorkerMessage): void {
    if (!this.terminated) this.onmessage?.(new MessageEvent('message', { data: message }));
  }
}

function workerAnswering(respond: Respond) {
  const spawned: FakeWorker[] = [];
  const background = new BrowserBackgroundWorker(() => {
    const worker = new FakeWorker(respond);
    spawned.push(worker);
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
    await new Promise((resolve) => setTimeout(resolve, 0));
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
    'when %s, ends the worker, moves the jobs it had not taken up to a fresh one once, and starts another for the next job',
    async (_name, fail, message) => {
      let failing = true;
      const { background, spawned } = workerAnswering((worker, request) => {
        if (failing) fail(worker);
        else echoFirstByte(worker, request);
      });
      const first = background.run('readId3Picture', input);
      const second = background.run('readId3Picture', input);
      await expect(first).rejects.toThrow(message);
      await expect(second).rejects.toThrow(message);
      expect(spawned.map((worker) => worker.terminated)).toEqual([true, true]);
      failing = false;
      expect(await background.run('readId3Picture', Uint8Array.of(4))).toEqual(Uint8Array.of(4));
      expect(spawned).toHaveLength(3);
    },
  );

  it('rejects when no worker can be started, and tries again with the next job', async () => {
    let allowed = false;
    const background = new BrowserBackgroundWorker(() => {
      if (!allowed) throw new Error('Workers are not allowed');
      return new FakeWorker(echoFirstByte) as unknown as Worker;
    });
    await expect(background.run('readId3Picture', input)).rejects.toThrow(
      'Workers are not allowed',
    );
    allowed = true;
    expect(await background.run('readId3Picture', Uint8Array.of(6))).toEqual(Uint8Array.of(6));
  });

  describe('a worker that falls silent', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** Says it is ready and takes jobs up; `dies` decides when it goes quiet for good. */
    function supervised(dies: (worker: FakeWorker, jobsSeen: number) => boolean) {
      let jobsSeen = 0;
      const spawned: FakeWorker[] = [];
      const background = new BrowserBackgroundWorker(
        () => {
          const worker: FakeWorker = new FakeWorker((_worker, request) => {
            if (dies(worker, ++jobsSeen) || worker.dead) {
              worker.dead = true;
              return;
            }
            worker.say({ id: request.id, started: true });
            echoFirstByte(worker, request);
          });
          spawned.push(worker);
          setTimeout(() => worker.say({ ready: true }), 0);
          return worker as unknown as Worker;
        },
        { spawnLimitMs: 10_000, startLimitMs: 1_500, runLimitMs: 3_000 },
      );
      return { background, spawned };
    }

    it.each([
      ['closes itself on taking its first job', (_worker: FakeWorker, seen: number) => seen === 1],
      ['closes itself after its first answer', (_worker: FakeWorker, seen: number) => seen === 2],
    ])(
      'that %s is replaced within its start limit, and the job runs on the fresh one',
      async (_name, dies) => {
        const { background, spawned } = supervised(dies);
        const answers: (Uint8Array | undefined)[] = [];
        for (const byte of [1, 2]) {
          const job = background.run('readId3Picture', Uint8Array.of(byte));
          await vi.advanceTimersByTimeAsync(1_600);
          answers.push(await job);
        }
        expect(answers).toEqual([Uint8Array.of(1), Uint8Array.of(2)]);
        expect(spawned).toHaveLength(2);
        expect(spawned[0]!.terminated).toBe(true);
      },
    );

    it('is not kept alive by new jobs handed to it while it is dead', async () => {
      const { background, spawned } = supervised((_worker, seen) => seen <= 2);
      const first = background.run('readId3Picture', Uint8Array.of(1));
      await vi.advanceTimersByTimeAsync(1_000);
      const second = background.run('readId3Picture', Uint8Array.of(2));
      await vi.advanceTimersByTimeAsync(600);
      expect(spawned).toHaveLength(2);
      expect(await Promise.all([first, second])).toEqual([Uint8Array.of(1), Uint8Array.of(2)]);
    });

    it('that never loads fails its job after the spawn limit on a second worker too', async () => {
      const background = new BrowserBackgroundWorker(
        () => new FakeWorker(() => {}) as unknown as Worker,
        { spawnLimitMs: 10_000 },
      );
      let failure: unknown;
      background.run('readId3Picture', input).catch((error: unknown) => (failure = error));
      await vi.advanceTimersByTimeAsync(19_000);
      expect(failure).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1_100);
      expect(String(failure)).toContain('did not take up the job');
    });

    it('fails a job it had taken up when it fails, without running it again', async () => {
      const spawned: FakeWorker[] = [];
      const background = new BrowserBackgroundWorker(() => {
        const worker = new FakeWorker((taking, request) =>
          taking.say({ id: request.id, started: true }),
        );
        spawned.push(worker);
        return worker as unknown as Worker;
      });
      const job = background.run('readId3Picture', input);
      await vi.advanceTimersByTimeAsync(0);
      spawned[0]!.onerror?.(new ErrorEvent('error', { message: 'out of memory' }));
      await expect(job).rejects.toThrow('out of memory');
      expect(spawned).toHaveLength(1);
    });
  });
});
