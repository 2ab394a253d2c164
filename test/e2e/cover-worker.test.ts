import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { devUrl, launchBrowser, openPhonePage, type PhonePage } from './browser';
import { fakeJpeg, id3v2Tag, mp3File, pictureFrame } from '../fixtures/mp3';
import type { CoverRunOptions, CoverRunResult } from './harness/cover-worker';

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
