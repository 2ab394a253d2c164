// The start's tap figures end where the page says the person's wait ends. Judged wrong, a figure
// would time a spinner or a half-drawn screen (too early) or never end (too strict).
import { Window } from 'happy-dom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screenMomentRecorder } from '../../../bench/lib/screen-moments.mjs';

/** A page of its own for each case, the recorder run in it as the bench's init script runs. */
let page: Window;
let document: Window['document'];
let frames: FrameRequestCallback[] = [];
let moments: { name: string; detail: unknown }[] = [];

/** Lets the page's observers run (they are called in a microtask), without drawing a frame. */
async function observersRun() {
  await new Promise<void>((resolve) => page.queueMicrotask(resolve));
}

/** Lets the observers run, then draws a frame and delivers what was posted from it. */
async function nextFrame() {
  await observersRun();
  const due = frames;
  frames = [];
  due.forEach((frame) => frame(0));
}

const names = () => moments.map((moment) => moment.name);

beforeEach(() => {
  frames = [];
  moments = [];
  page = new Window();
  document = page.document;
  Object.assign(page, {
    requestAnimationFrame: (frame: FrameRequestCallback) => frames.push(frame),
    // A message posted from a frame runs once that frame is done: here, at once.
    MessageChannel: class {
      port1: { onmessage?: () => void } = {};
      port2 = { postMessage: () => this.port1.onmessage?.() };
    },
    benchMoment: (name: string, _at: number, detail: unknown) => moments.push({ name, detail }),
  });
  page.eval(`(${screenMomentRecorder.toString()})()`);
});
afterEach(() => page.happyDOM.close());

const player = ({ label = 'Pause', sliderDisabled = false, shell = false } = {}) => `
  ${shell ? '<div id="start-shell"></div>' : ''}
  <section aria-label="Audio player page">
    <button aria-label="${label}"></button>
    <input type="range" aria-label="Position" ${sliderDisabled ? 'disabled' : ''}>
  </section>`;

describe('the player drawn and usable', () => {
  it.each([
    ['the start shell still covers the page', { shell: true }, []],
    ['the slider waits for the duration', { sliderDisabled: true }, ['playPause']],
    ['button and slider both usable', {}, ['playPause', 'player']],
  ])('%s', async (_case, options, expected) => {
    document.body.innerHTML = player(options);
    await nextFrame();
    await nextFrame();
    expect(names()).toEqual(expected);
  });

  it('is reported once the slider is enabled, after the frame that shows it, and only once', async () => {
    document.body.innerHTML = player({ sliderDisabled: true });
    await nextFrame();
    document.querySelector('input')!.removeAttribute('disabled');
    await observersRun();
    expect(names()).toEqual(['playPause']);
    await nextFrame();
    expect(names()).toEqual(['playPause', 'player']);
    document.body.append(document.createElement('p'));
    await nextFrame();
    await nextFrame();
    expect(names()).toEqual(['playPause', 'player']);
  });

  it('a hidden player is not drawn', async () => {
    document.body.innerHTML = player().replace('<section', '<section style="display: none"');
    await nextFrame();
    await nextFrame();
    expect(names()).toEqual([]);
  });
});

describe('a tap on play/pause answered', () => {
  it('counts the first lift after the player is drawn, once the button turned', async () => {
    document.body.innerHTML = player();
    await nextFrame();
    await nextFrame();
    document.dispatchEvent(new page.Event('touchend'));
    document.body.append(document.createElement('p'));
    await nextFrame();
    expect(names()).not.toContain('answered');
    document.querySelector('button')!.setAttribute('aria-label', 'Play');
    await nextFrame();
    expect(names()).toContain('answered');
    expect(typeof moments.find((moment) => moment.name === 'answered')!.detail).toBe('number');
  });

  it('ignores a lift before the player was drawn', async () => {
    document.body.innerHTML = player({ sliderDisabled: true });
    await nextFrame();
    document.dispatchEvent(new page.Event('touchend'));
    document.querySelector('button')!.setAttribute('aria-label', 'Play');
    await nextFrame();
    expect(names()).not.toContain('answered');
  });
});

describe('page 1 of a PDF drawn', () => {
  it('waits for the page marked drawn, not the page in the document', async () => {
    document.body.innerHTML = '<canvas data-page-number="1"></canvas>';
    await nextFrame();
    expect(names()).toEqual([]);
    document.querySelector('canvas')!.setAttribute('data-drawn', '');
    await nextFrame();
    await nextFrame();
    expect(names()).toEqual(['pdf']);
  });
});
