import { globalTimers } from './timers';

/** The pictures of the start screen's shell, the plain markup the page paints before any script. */
export type StartShellPart = 'background' | 'header';

/** What the app sets on the window around it: its title and language. */
export interface AppChrome {
  setTitle(title: string): void;
  setLocale(languageTag: string, direction: 'ltr' | 'rtl'): void;
  /** The element the app's view is drawn into. */
  rootElement(): HTMLElement;
  /** CSS pixels the system's status bar covers at the top of the page; 0 when it covers none. */
  topSystemInset(): number;
  /** Whether the start screen's shell still shows `pictureUrl` as its `part`. */
  startShellShows(part: StartShellPart, pictureUrl: string): boolean;
  /**
   * Moves the shell's `part` into `host`, filling it, when the shell still shows `pictureUrl`
   * there: the first screen takes over the element already painted instead of painting its own.
   * Answers whether it did.
   */
  adoptStartShellPicture(part: StartShellPart, pictureUrl: string, host: HTMLElement): boolean;
  /**
   * A picture the first screen shows at once (a card above the fold): work waiting for the first
   * screen waits for it to be painted too, so it has the network to itself. Pictures of later
   * screens are not waited for.
   */
  firstScreenPicture(picture: HTMLImageElement): void;
  /**
   * Start-up work still running under the first screen (the ads start-up a first move waits for):
   * work waiting for the first screen waits for it too, so nothing speculative runs before the
   * start is done.
   */
  holdFirstScreenUntil(done: Promise<unknown>): void;
  /** Takes away what is left of the start screen's shell, once a screen covers it. */
  removeStartShell(): void;
  /**
   * Resolves once the first screen has been drawn over the start shell and its pictures have
   * been painted (within 10 s even if not): work the first screen does not need waits for it.
   */
  firstScreenShown(): Promise<void>;
}

/** However the first screen fares, work waiting for it starts by then. */
const firstScreenDeadlineMs = 10_000;

/** Resolves once `picture` has loaded (or failed) and the frame showing it has been drawn. */
function painted(picture: HTMLImageElement): Promise<void> {
  return new Promise((resolve) => {
    const afterNextFrame = () => globalTimers.requestAnimationFrame(() => setTimeout(resolve, 0));
    if (picture.complete) return afterNextFrame();
    picture.addEventListener('load', afterNextFrame, { once: true });
    picture.addEventListener('error', afterNextFrame, { once: true });
  });
}

/** The same inset for style sheets: "plus the top system inset" in CSS. */
export const topSystemInsetCss = 'env(safe-area-inset-top, 0px)';

export class BrowserAppChrome implements AppChrome {
  private _shown: (() => void) | undefined;
  private readonly _firstScreen = new Promise<void>((resolve) => {
    this._shown = resolve;
    setTimeout(resolve, firstScreenDeadlineMs);
  });

  private readonly _firstScreenHolds: Promise<unknown>[] = [];
  private _shellRemoved = false;

  constructor(private readonly _document: Document) {}

  setTitle(title: string): void {
    this._document.title = title;
  }

  setLocale(languageTag: string, direction: 'ltr' | 'rtl'): void {
    this._document.documentElement.lang = languageTag;
    this._document.documentElement.dir = direction;
  }

  topSystemInset(): number {
    const probe = this._document.createElement('div');
    probe.style.cssText = `position: fixed; top: 0; visibility: hidden; height: ${topSystemInsetCss}`;
    this._document.body.appendChild(probe);
    const height = probe.getBoundingClientRect().height;
    probe.remove();
    return height;
  }

  private _shellPicture(part: StartShellPart, pictureUrl: string): HTMLElement | undefined {
    const picture = this._document
      .getElementById('start-shell')
      ?.querySelector<HTMLElement>(`[data-start-shell="${part}"]`);
    const shown = picture?.dataset.picture;
    if (!picture || !shown) return undefined;
    const base = this._document.baseURI;
    return new URL(shown, base).href === new URL(pictureUrl, base).href ? picture : undefined;
  }

  startShellShows(part: StartShellPart, pictureUrl: string): boolean {
    return this._shellPicture(part, pictureUrl) !== undefined;
  }

  adoptStartShellPicture(part: StartShellPart, pictureUrl: string, host: HTMLElement): boolean {
    const picture = this._shellPicture(part, pictureUrl);
    if (!picture) return false;
    // Moved within one task, so no frame is drawn without it; the same element keeps its paint.
    host.appendChild(picture);
    Object.assign(picture.style, { inset: '0', width: '100%', height: '100%' });
    return true;
  }

  firstScreenPicture(picture: HTMLImageElement): void {
    if (!this._shellRemoved) this._firstScreenHolds.push(painted(picture));
  }

  holdFirstScreenUntil(done: Promise<unknown>): void {
    // A start step that fails reports itself; the first screen only waits for it to end.
    if (!this._shellRemoved) this._firstScreenHolds.push(done.catch(() => undefined));
  }

  removeStartShell(): void {
    this._document.getElementById('start-shell')?.remove();
    if (this._shellRemoved) return;
    this._shellRemoved = true;
    void Promise.all(this._firstScreenHolds).then(() => this._shown?.());
  }

  firstScreenShown(): Promise<void> {
    return this._firstScreen;
  }

  rootElement(): HTMLElement {
    const root = this._document.getElementById('root');
    if (!root) throw new Error('The page has no element with the id "root"');
    return root;
  }
}
