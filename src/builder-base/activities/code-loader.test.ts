import { describe, expect, it } from 'vitest';
import { CodeLoader } from './code-loader';

/** An import that settles when the test says, as a chunk arriving over the network does. */
function pendingImport() {
  const calls: { resolve: (module: { name: string }) => void; reject: (error: Error) => void }[] =
    [];
  const load = () =>
    new Promise<{ name: string }>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CodeLoader', () => {
  it('imports once however often it is asked, and then has the module at hand', async () => {
    const { load, calls } = pendingImport();
    const loader = new CodeLoader(load);
    const first = loader.load();
    const second = loader.load();
    expect(loader.loaded).toBeUndefined();
    calls[0]!.resolve({ name: 'screen' });
    expect(await first).toEqual({ name: 'screen' });
    expect(await second).toBe(await first);
    expect(loader.loaded).toEqual({ name: 'screen' });
    expect(calls).toHaveLength(1);
  });

  it('forgets a failed import, so the next load tries again', async () => {
    const { load, calls } = pendingImport();
    const loader = new CodeLoader(load);
    const failed = loader.load();
    calls[0]!.reject(new Error('chunk missing'));
    await expect(failed).rejects.toThrow('chunk missing');
    const retried = loader.load();
    calls[1]!.resolve({ name: 'screen' });
    expect(await retried).toEqual({ name: 'screen' });
  });

  it('an import given up on for a reload never settles, and runs nothing on the missing module', async () => {
    const loader = new CodeLoader(() => Promise.resolve(undefined as unknown as { name: string }));
    let settled = false;
    void loader.load().then(
      () => (settled = true),
      () => (settled = true),
    );
    const ran: unknown[] = [];
    void loader.whenLoaded((module) => ran.push(module));
    await settle();
    expect(settled).toBe(false);
    expect(ran).toEqual([]);
    expect(loader.loaded).toBeUndefined();
  });

  it('runs work in the same turn once loaded, and after the import before that', async () => {
    const { load, calls } = pendingImport();
    const loader = new CodeLoader(load);
    const ran: string[] = [];
    const early = loader.whenLoaded((module) => ran.push('early ' + module.name));
    expect(ran).toEqual([]);
    calls[0]!.resolve({ name: 'screen' });
    await settle();
    expect(ran).toEqual(['early screen']);
    const late = loader.whenLoaded((module) => ran.push('late ' + module.name));
    expect(ran).toEqual(['early screen', 'late screen']);
    // Each settles with what its work gave.
    expect([await early, await late]).toEqual([1, 2]);
  });

  it('keeps a failed import quiet for work waiting on it', async () => {
    const { load, calls } = pendingImport();
    const loader = new CodeLoader(load);
    const ran: string[] = [];
    const waited = loader.whenLoaded(() => ran.push('ran'));
    calls[0]!.reject(new Error('offline'));
    expect(await waited).toBeUndefined();
    expect(ran).toEqual([]);
  });
});
