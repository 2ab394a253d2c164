import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserAppChrome } from './browser-app-chrome';

const header = './downloaded_assets/file_1723027283364.jpg';

/** The start shell as the build writes it into the page. */
function writeShell(): HTMLImageElement {
  document.body.innerHTML =
    `<div id="start-shell"><div data-start-shell="background" data-picture="./bg.jpg"></div>` +
    `<img data-start-shell="header" data-picture="${header}" src="${header}"></div>` +
    `<div id="root"></div>`;
  return document.querySelector('img')!;
}

describe('the start shell taken over by the first screen', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    { case: 'the same picture is moved, the element kept', picture: header, adopted: true },
    {
      case: 'the same picture by another spelling of its address',
      picture: new URL(header, document.baseURI).href,
      adopted: true,
    },
    {
      case: 'another picture is left where it is',
      picture: './downloaded_assets/other.jpg',
      adopted: false,
    },
  ])('$case', ({ picture, adopted }) => {
    const painted = writeShell();
    const chrome = new BrowserAppChrome(document);
    const host = document.createElement('div');
    document.getElementById('root')!.appendChild(host);
    expect(chrome.startShellShows('header', picture)).toBe(adopted);
    expect(chrome.adoptStartShellPicture('header', picture, host)).toBe(adopted);
    expect(host.firstElementChild === painted).toBe(adopted);
    expect(painted.isConnected).toBe(true);
  });

  it('takes the rest away once a screen covers it, and says the first screen is shown', async () => {
    const painted = writeShell();
    const chrome = new BrowserAppChrome(document);
    const host = document.createElement('div');
    document.getElementById('root')!.appendChild(host);
    chrome.adoptStartShellPicture('header', header, host);
    let shown = false;
    void chrome.firstScreenShown().then(() => (shown = true));
    await Promise.resolve();
    expect(shown).toBe(false);
    chrome.removeStartShell();
    await vi.waitFor(() => expect(shown).toBe(true));
    expect(document.getElementById('start-shell')).toBeNull();
    // What was taken over stays with its screen; nothing is left to take.
    expect(painted.parentElement).toBe(host);
    expect(chrome.startShellShows('background', './bg.jpg')).toBe(false);
  });

  it.each([
    { case: 'is done', outcome: 'resolve' },
    { case: 'fails', outcome: 'reject' },
  ] as const)(
    'says the first screen is shown only once start-up work under it $case',
    async ({ outcome }) => {
      writeShell();
      const chrome = new BrowserAppChrome(document);
      let settle: Record<'resolve' | 'reject', () => void> = {
        resolve: () => {},
        reject: () => {},
      };
      chrome.holdFirstScreenUntil(
        new Promise<void>(
          (resolve, reject) => (settle = { resolve, reject: () => reject(new Error('ads')) }),
        ),
      );
      let shown = false;
      void chrome.firstScreenShown().then(() => (shown = true));
      chrome.removeStartShell();
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(shown).toBe(false);
      settle[outcome]();
      await vi.waitFor(() => expect(shown).toBe(true));
    },
  );

  it.each([
    { case: 'loads', event: 'load' },
    { case: 'fails', event: 'error' },
  ])(
    'says the first screen is shown only once its pictures have painted: a picture that $case',
    async ({ event }) => {
      writeShell();
      const chrome = new BrowserAppChrome(document);
      const card = document.createElement('img');
      Object.defineProperty(card, 'complete', { value: false, configurable: true });
      chrome.firstScreenPicture(card);
      let shown = false;
      void chrome.firstScreenShown().then(() => (shown = true));
      chrome.removeStartShell();
      // A picture of a later screen is not waited for.
      chrome.firstScreenPicture(document.createElement('img'));
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(shown).toBe(false);
      card.dispatchEvent(new Event(event));
      await vi.waitFor(() => expect(shown).toBe(true));
    },
  );
});
