import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { devUrl, launchBrowser, openPhonePage, type PhonePage } from './browser';
import { fakeJpeg, id3v2Tag, mp3File, pictureFrame } from '../fixtures/mp3';
import { fixtureFolder, writeAudioFixtures } from './fixtures/make-audio-fixtures';
import type { CoverRunOptions, CoverRunResult, WorkerDeath } from './harness/cover-worker';

const root = new URL('../..', import.meta.url).pathname;

let browser: Browser;
let phone: PhonePage;

before(async () => {
  browser = await launchBrowser();
  phone = await openPhonePage(browser, devUrl + 'test/e2e/harness/cover-worker.html');
  await phone.page.waitForSelector('#status:text("ready")');
});

after(async () => {
  await browser?.close();
});

const readCovers = (options: CoverRunOptions) =>
  phone.page.evaluate((options) => window.readCovers(options), options) as Promise<CoverRunResult>;

test('cover pictures are read from the tags by a Web Worker', async () => {
  const result = await readCovers({ count: 4, mode: 'worker', untaggedEvery: 2, audioFrames: 50 });
  assert.deepEqual(result.matches, [true, null, true, null]);
  assert.deepEqual(phone.errors, []);
});

test('a file the worker cannot read gives no picture and leaves the page unharmed', async () => {
  const picture = fakeJpeg(5000);
  const whole = mp3File({ tag: id3v2Tag([pictureFrame(picture)]) });
  const read = (bytes: Uint8Array | null) =>
    phone.page.evaluate((bytes) => window.readCover(bytes), bytes && Array.from(bytes));
  assert.deepEqual(await read(whole), Array.from(picture));
  assert.equal(await read(whole.slice(0, 1000)), undefined);
  assert.equal(await read(Uint8Array.of(1, 2, 3)), undefined);
  assert.equal(await read(null), undefined);
  assert.deepEqual(phone.errors, []);
});

for (const death of ['on-first-job', 'after-first-answer'] as WorkerDeath[]) {
  test(`a worker that closes itself ${death.replaceAll('-', ' ')} is replaced, and the cover comes within 3 s`, async () => {
    const result = await phone.page.evaluate(
      (death) => window.readCoverAfterWorkerCloses(death),
      death,
    );
    assert.equal(result.matches, true);
    assert.equal(result.workersStarted, 2);
    assert.ok(result.ms < 3_000, `${Math.round(result.ms)} ms`);
    assert.deepEqual(phone.errors, []);
  });
}

for (const server of ['honours byte ranges', 'ignores byte ranges'] as const) {
  test(`a served track's cover is read from its tag alone when the server ${server}`, async () => {
    if (!existsSync(join(root, fixtureFolder, 'track-0.mp3'))) writeAudioFixtures(root);
    const file = readFileSync(join(root, fixtureFolder, 'track-0.mp3'));
    const cover = [...readFileSync(join(root, fixtureFolder, 'cover.jpg'))];
    const url = `${devUrl}${fixtureFolder}/track-0.mp3`;
    const { page } = phone;
    const ranges: (string | undefined)[] = [];
    const served: number[] = [];
    await page.route(url, async (route) => {
      ranges.push(route.request().headers()['range']);
      if (server === 'ignores byte ranges') {
        await route.fulfill({ status: 200, contentType: 'audio/mpeg', body: file });
      } else {
        const response = await route.fetch();
        served.push((await response.body()).length);
        await route.fulfill({ response });
      }
    });
    try {
      assert.deepEqual(await page.evaluate((url) => window.readServedCover(url), url), cover);
      assert.equal(ranges.length, 2, 'the header, then the tag');
      assert.equal(ranges[0], 'bytes=0-9');
      assert.match(ranges[1]!, /^bytes=0-\d+$/);
      if (server === 'honours byte ranges') {
        assert.equal(served[0], 10);
        assert.ok(served[1]! < file.length / 4, `${served[1]} of ${file.length} bytes`);
      }
      assert.deepEqual(phone.errors, []);
    } finally {
      await page.unroute(url);
    }
  });
}
