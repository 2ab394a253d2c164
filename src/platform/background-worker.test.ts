import { describe, expect, it } from 'vitest';
import { BrowserBackgroundWorker, type BackgroundJobReply } from './background-worker';

/** Stands in for a Web Worker: answers each request through `respond`. */
class FakeWorker {
  onmessage: ((event: MessageEvent<BackgroundJobReply>) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  posted: unknown[] = [];

  constructor(private readonly _respond: (worker: FakeWorker) => void) {}

  postMessage(message: unknown): void {
    this.posted.push(message);
    queueMicrotask(() => this._respond(this));
  }
  terminate(): void {
    this.terminated = true;
  }
}

function workerAnswering(respond: (worker: FakeWorker) => void) {
  const spawned: FakeWorker[] = [];
  const background = new BrowserBackgroundWorker(() => {
    const worker = new FakeWorker(respond);
    spawned.push(worker);
    return worker as unknown as Worker;
  });
  return { background, spawned };
}

const input = Uint8Array.of(1, 2, 3);

describe('BrowserBackgroundWorker', () => {
  it('sends the job to a fresh worker per run and ends it with the answer', async () => {
    const { background, spawned } = workerAnswering((worker) =>
      worker.onmessage?.(
        new MessageEvent('message', { data: { ok: true, output: Uint8Array.of(9) } }),
      ),
    );
    expect(await background.run('readId3Picture', input)).toEqual(Uint8Array.of(9));
    expect(await background.run('readId3Picture', input)).toEqual(Uint8Array.of(9));
    expect(spawned).toHaveLength(2);
    expect(spawned[0]!.posted).toEqual([{ job: 'readId3Picture', input }]);
    expect(spawned.every((worker) => worker.terminated)).toBe(true);
  });

  it.each([
    [
      'the job fails',
      (worker: FakeWorker) =>
        worker.onmessage?.(new MessageEvent('message', { data: { ok: false, error: 'bad tag' } })),
      'bad tag',
    ],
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
  ])('rejects and ends the worker when %s', async (_name, respond, message) => {
    const { background, spawned } = workerAnswering(respond);
    await expect(background.run('readId3Picture', input)).rejects.toThrow(message);
    expect(spawned[0]!.terminated).toBe(true);
  });

  it('rejects when no worker can be started', async () => {
    const background = new BrowserBackgroundWorker(() => {
      throw new Error('Workers are not allowed');
    });
    await expect(background.run('readId3Picture', input)).rejects.toThrow(
      'Workers are not allowed',
    );
  });
});
