import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { checkedStoredFile, type CheckedFileServices } from './checked-stored-file';
import { listedDigest } from './precache-digest';

const digestOf = (text: string) => listedDigest(createHash('sha256').update(text).digest());
const build = '<!doctype html><title>the build</title>';

/** A store holding `stored` (if anything) and a network answering `network`, or none. */
function setUp(stored: string | undefined, network: Response | 'down') {
  const store = new Map<string, string>(stored === undefined ? [] : [['file', stored]]);
  let downloads = 0;
  const services: CheckedFileServices = {
    stored: async () => {
      const text = store.get('file');
      return text === undefined ? undefined : new Response(text);
    },
    download: async () => {
      downloads++;
      if (network === 'down') throw new TypeError('Failed to fetch');
      return network;
    },
    store: async (response: Response) => void store.set('file', await response.text()),
    remove: async () => void store.delete('file'),
    digest: async (bytes: ArrayBuffer) =>
      listedDigest(createHash('sha256').update(new Uint8Array(bytes)).digest()),
  };
  return { services, store, downloads: () => downloads };
}

describe('a stored file checked against the build', () => {
  it('serves an intact copy without asking the network', async () => {
    const run = setUp(build, 'down');
    expect(await (await checkedStoredFile(digestOf(build), run.services))?.text()).toBe(build);
    expect(run.downloads()).toBe(0);
  });

  it.each([
    ['damaged', '<!doctype html><title>the bu'],
    ['overwritten', 'Hacked'],
    ['missing', undefined],
  ])('repairs a %s copy from the network and serves the repair', async (_case, stored) => {
    const run = setUp(stored, new Response(build));
    expect(await (await checkedStoredFile(digestOf(build), run.services))?.text()).toBe(build);
    expect(run.store.get('file')).toBe(build);
  });

  it.each([
    ['damaged', 'Hacked'],
    ['missing', undefined],
  ])('offline, answers nothing for a %s copy and keeps no damaged one', async (_case, stored) => {
    const run = setUp(stored, 'down');
    expect(await checkedStoredFile(digestOf(build), run.services)).toBeUndefined();
    expect(run.store.has('file')).toBe(false);
  });

  it.each([
    ['another version', new Response('<!doctype html><title>next build</title>')],
    ['an error', new Response('Bad gateway', { status: 502 })],
  ])('serves the server’s answer but stores none that is %s', async (_case, answer) => {
    const run = setUp('Hacked', answer);
    const served = await checkedStoredFile(digestOf(build), run.services);
    expect(served?.status).toBe(answer.status);
    expect(run.store.has('file')).toBe(false);
  });

  it('serves the repair when the browser has no room to store it', async () => {
    const run = setUp(undefined, new Response(build));
    run.services.store = async () => {
      throw new DOMException('Quota exceeded', 'QuotaExceededError');
    };
    expect(await (await checkedStoredFile(digestOf(build), run.services))?.text()).toBe(build);
  });

  it('asks the network first for an intact copy that cannot serve alone, and keeps it', async () => {
    const online = setUp(build, new Response(`${build}<!-- from the network -->`));
    online.services.servesAlone = async () => false;
    const served = await checkedStoredFile(digestOf(build), online.services);
    expect(await served?.text()).toContain('from the network');

    const offline = setUp(build, 'down');
    offline.services.servesAlone = async () => false;
    expect(await checkedStoredFile(digestOf(build), offline.services)).toBeUndefined();
    expect(offline.store.get('file')).toBe(build);
  });

  it('serves a file the build lists without a digest as stored', async () => {
    const run = setUp('anything', 'down');
    expect(await (await checkedStoredFile(undefined, run.services))?.text()).toBe('anything');
  });
});

describe('listed digests', () => {
  it('are the start of the SHA-256, in base64', () => {
    // SHA-256("abc") = ba7816bf 8f01cfea 414140de 5dae2223 b00361a3 ...
    expect(digestOf('abc')).toBe(
      Buffer.from('ba7816bf8f01cfea414140de5dae2223', 'hex').toString('base64').replace(/=+$/, ''),
    );
    expect(digestOf('abc')).toHaveLength(22);
  });
});
