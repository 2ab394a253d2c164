// The start's floors are copies of the app's own finished screens: if a copy kept a script, a
// covered screen or an address of the app's server, or lost the style rules the app's code wrote,
// the floor would no longer be that screen without its scripts.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { playAtTheTapScript, serializeFinishedPage } from '../../../bench/lib/page-copies.mjs';

function finishedApp() {
  document.head.innerHTML = `
    <meta http-equiv="Content-Security-Policy" content="default-src 'self'">
    <link rel="manifest" href="./manifest.webmanifest">
    <link rel="modulepreload" href="./assets/start.js">
    <style data-emotion="css"></style>
    <script type="module">import './assets/index.js';</script>`;
  document.body.innerHTML = `
    <div id="root">
      <section aria-label="Dashboard page">
        <section aria-label="Native ad"><p>ad</p></section>
        <div class="card"><button><img src="${location.origin}/card.jpg">Morning Set</button></div>
        <div class="card"><button>Listening Handbook</button></div>
      </section>
      <section aria-label="Audio player page"><button aria-label="Pause"></button></section>
    </div>
    <script>window.started = true</script>`;
  // As Emotion writes in production: rules inserted into the sheet, the element's text empty.
  const sheet = (document.querySelector('style') as HTMLStyleElement).sheet!;
  sheet.insertRule('.card { border-radius: 15px; }');
}

const parsed = (html: string) => new DOMParser().parseFromString(html, 'text/html');

describe('serializeFinishedPage', () => {
  afterEach(() => {
    document.head.innerHTML = '';
    document.body.innerHTML = '';
  });

  it('keeps the screen and its style rules, and drops every script and the screens it covers', async () => {
    finishedApp();
    const { html } = await serializeFinishedPage({ keep: 'Dashboard page' });
    const copy = parsed(html);
    expect(
      copy.querySelectorAll('script, link[rel="modulepreload"], link[rel="manifest"]'),
    ).toHaveLength(0);
    expect(copy.querySelector('meta[http-equiv="Content-Security-Policy"]')).toBeNull();
    expect(copy.querySelector('[aria-label="Audio player page"]')).toBeNull();
    // A region inside the kept screen is part of it.
    expect(
      copy.querySelector('[aria-label="Dashboard page"] [aria-label="Native ad"]'),
    ).not.toBeNull();
    expect(copy.querySelector('style')?.textContent).toContain('border-radius: 15px');
    // The app's code writes some addresses out in full: in the copy they name its own server.
    expect(copy.querySelector('.card img')?.getAttribute('src')).toBe('./card.jpg');
    expect(html).not.toContain(location.origin);
  });

  it('lays a link over each named card, so the copy’s tap opens what the app’s opens', async () => {
    finishedApp();
    const { html } = await serializeFinishedPage({
      keep: 'Dashboard page',
      links: { 'Morning Set': '/bench-player.html', 'Listening Handbook': '/bare.html?file=a.pdf' },
    });
    const copy = parsed(html);
    const links = [...copy.querySelectorAll('a[data-bench-card]')].map((link) => [
      link.getAttribute('aria-label'),
      link.getAttribute('href'),
      link.closest('.card') !== null,
    ]);
    expect(links).toEqual([
      ['Morning Set', '/bench-player.html', true],
      ['Listening Handbook', '/bare.html?file=a.pdf', true],
    ]);
    expect(copy.querySelector('[data-bench-target], [data-bench-kept]')).toBeNull();
    // The live page is left as it was.
    expect(document.querySelector('[data-bench-target], [data-bench-kept], a')).toBeNull();
  });

  it('fails on a card or a screen that is not there, rather than copying a page with no tap', async () => {
    finishedApp();
    await expect(
      serializeFinishedPage({ keep: 'Dashboard page', links: { 'Evening Set': '/x.html' } }),
    ).rejects.toThrow('Evening Set');
    await expect(serializeFinishedPage({ keep: 'Gallery page' })).rejects.toThrow('Gallery page');
  });

  it('turns pictures the app made in the page into files of the copy with the same bytes', async () => {
    finishedApp();
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0, 1, 2, 250]);
    const address = URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      expect(String(input)).toBe(address);
      return new Response(new Blob([bytes], { type: 'image/jpeg' }));
    });
    document
      .querySelector('[aria-label="Audio player page"]')!
      .insertAdjacentHTML(
        'beforeend',
        `<img alt="Album cover" src="${address}"><div style="background-image: url(&quot;${address}&quot;)"></div>`,
      );
    const { html, files } = await serializeFinishedPage({ keep: 'Audio player page' });
    const copy = parsed(html);
    const path = copy.querySelector('img[alt="Album cover"]')?.getAttribute('src');
    expect(path).toMatch(/^\.\/bench-audio-player-page-picture-1\.jpeg$/);
    expect(html).not.toContain('blob:');
    const file = files[path!.slice(1)];
    expect(file.type).toBe('image/jpeg');
    expect([...Buffer.from(file.bytes, 'base64')]).toEqual([...bytes]);
    expect(copy.querySelector('div[style]')?.getAttribute('style')).toContain(
      'bench-audio-player-page-picture-2.jpeg',
    );
  });
});

describe('playAtTheTapScript', () => {
  it('plays the track in an audio element on the card’s click, and not before', () => {
    document.body.innerHTML =
      '<div class="card"><a data-bench-card="Morning Set" href="#playing"></a></div>';
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    new Function(playAtTheTapScript('Morning Set', 'downloaded_assets/set/first.mp3'))();
    const audio = document.querySelector('audio')!;
    expect(play).not.toHaveBeenCalled();
    (document.querySelector('[data-bench-card]') as HTMLElement).click();
    expect(play).toHaveBeenCalledTimes(1);
    expect(play.mock.contexts[0]).toBe(audio);
    expect(new URL(audio.src).pathname).toBe('/downloaded_assets/set/first.mp3');
  });
});
