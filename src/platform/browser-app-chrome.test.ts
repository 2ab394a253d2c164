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
    chrome.removeStartShell('/start');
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
      chrome.removeStartShell('/start');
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
      chrome.removeStartShell('/start');
      // A picture of a later screen is not waited for.
      chrome.firstScreenPicture(document.createElement('img'));
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(shown).toBe(false);
      card.dispatchEvent(new Event(event));
      await vi.waitFor(() => expect(shown).toBe(true));
    },
  );
});

describe('a press on the start shell while the app takes over', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it.each([
    {
      ends: 'in a click',
      lift: (card: Element) => card.dispatchEvent(new Event('click', { bubbles: true })),
      wait: 1,
    },
    {
      ends: 'in a lift that made no click',
      lift: (card: Element) => card.dispatchEvent(new Event('pointerup', { bubbles: true })),
      wait: 150,
    },
  ])('keeps the shell under the finger until the press ends $ends', async ({ lift, wait }) => {
    vi.useFakeTimers();
    writeShell();
    const chrome = new BrowserAppChrome(document);
    const card = document.querySelector('#start-shell img')!;
    card.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    chrome.removeStartShell('/start');
    expect(document.getElementById('start-shell')).not.toBeNull();
    lift(card);
    // The page's own handler of the click still finds the shell.
    expect(document.getElementById('start-shell')).not.toBeNull();
    if (wait > 1) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(document.getElementById('start-shell')).not.toBeNull();
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(document.getElementById('start-shell')).toBeNull();
  });
});

describe('a tap on the start shell before the app is up', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  /** A shell card tap as the page's loader records it. */
  function tapShell(route: string): void {
    const shell = document.getElementById('start-shell')!;
    shell.dataset.tapped = route;
    shell.dispatchEvent(new Event('start-shell-tap'));
  }

  it.each([
    { case: 'made before the app follows', before: true },
    { case: 'made after', before: false },
  ])('reaches the app once, $case', ({ before }) => {
    writeShell();
    const chrome = new BrowserAppChrome(document);
    const taps: string[] = [];
    if (before) tapShell('/player');
    expect(chrome.followStartShellTap((route) => taps.push(route))).toBe(before);
    // From now on the address is the app's, not the loader's.
    expect(document.getElementById('start-shell')!.dataset.app).toBe('started');
    if (!before) tapShell('/player');
    expect(taps).toEqual(['/player']);
  });

  it.each([
    { case: 'no tap: the first screen takes it away', tapped: undefined, shown: '/start' },
    { case: "the tapped screen's own takes it away", tapped: '/player', shown: '/player' },
  ])('$case, and the work waiting for the first screen starts', async ({ tapped, shown }) => {
    writeShell();
    const chrome = new BrowserAppChrome(document);
    if (tapped) tapShell(tapped);
    let firstScreen = false;
    void chrome.firstScreenShown().then(() => (firstScreen = true));
    chrome.removeStartShell(shown);
    expect(document.getElementById('start-shell')).toBeNull();
    await vi.waitFor(() => expect(firstScreen).toBe(true));
  });

  it.each([
    {
      case: "the tapped screen's",
      end: (chrome: BrowserAppChrome) => chrome.removeStartShell('/player'),
    },
    {
      case: 'a tap that could not be carried out',
      end: (chrome: BrowserAppChrome) => chrome.closeStartShell(),
    },
  ])(
    'stays over the start dashboard, and so does the work waiting for the first screen, until $case',
    async ({ end }) => {
      writeShell();
      const chrome = new BrowserAppChrome(document);
      tapShell('/player');
      let firstScreen = false;
      void chrome.firstScreenShown().then(() => (firstScreen = true));
      chrome.removeStartShell('/start');
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(document.getElementById('start-shell')).not.toBeNull();
      expect(firstScreen).toBe(false);
      end(chrome);
      expect(document.getElementById('start-shell')).toBeNull();
      await vi.waitFor(() => expect(firstScreen).toBe(true));
    },
  );
});
