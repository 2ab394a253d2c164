import { globalTimers } from './timers';
import { type StartShellPart, type AppChrome, topSystemInsetCss } from './app-chrome';
import type { StartedSound } from './playback/browser-playback-engine';

const firstScreenDeadlineMs = 10_000;

/** The click a lift makes comes a moment after the lift, in an event of its own. */
const liftToClickMs = 150;

/** Resolves once `picture` has loaded (or failed) and the frame showing it has been drawn. */
function painted(picture: HTMLImageElement): Promise<void> {
  return new Promise((resolve) => {
    const afterNextFrame = () => globalTimers.requestAnimationFrame(() => setTimeout(resolve, 0));
    if (picture.complete) return afterNextFrame();
    picture.addEventListener('load', afterNextFrame, { once: true });
    picture.addEventListener('error', afterNextFrame, { once: true });
  });
}

export class BrowserAppChrome implements AppChrome {
  private _shown: (() => void) | undefined;
  private readonly _firstScreen = new Promise<void>((resolve) => {
    this._shown = resolve;
    setTimeout(resolve, firstScreenDeadlineMs);
  });

  private readonly _firstScreenHolds: Promise<unknown>[] = [];
  private _shellRemoved = false;
  /**
   * Ends with a press on the shell (its click, or a lift that made none): a shell taken away
   * under a finger would lose the tap, which lands on neither the shell's card nor the app's.
   */
  private _press: Promise<void> | undefined;

  constructor(private readonly _document: Document) {
    const shell = this._shell();
    shell?.addEventListener('pointerdown', () => this._watchPress(shell), true);
  }

  /**
   * The shell stays until the press ends (the app's screen takes no tap while it is there): the
   * lift then lands on the card the press began on, and the page's handler of the click makes it
   * a tap of the app's.
   */
  private _watchPress(shell: HTMLElement): void {
    let end = () => {};
    const press = new Promise<void>((resolve) => (end = resolve));
    this._press = press;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = () => {
      clearTimeout(timer);
      shell.removeEventListener('click', afterClick, true);
      shell.removeEventListener('pointerup', afterLift, true);
      shell.removeEventListener('pointercancel', finish, true);
      if (this._press === press) this._press = undefined;
      end();
    };
    // After the page's own handler of that click has run.
    const afterClick = () => (timer = setTimeout(finish, 0));
    const afterLift = () => (timer = setTimeout(finish, liftToClickMs));
    shell.addEventListener('click', afterClick, true);
    shell.addEventListener('pointerup', afterLift, true);
    shell.addEventListener('pointercancel', finish, true);
  }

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

  private _shell(): HTMLElement | null {
    return this._document.getElementById('start-shell');
  }

  private _shellPicture(part: StartShellPart, pictureUrl: string): HTMLElement | undefined {
    const pictures = this._shell()?.querySelectorAll<HTMLElement>(`[data-start-shell="${part}"]`);
    const base = this._document.baseURI;
    const wanted = new URL(pictureUrl, base).href;
    return [...(pictures ?? [])].find(
      (picture) =>
        picture.dataset.picture && new URL(picture.dataset.picture, base).href === wanted,
    );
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

  followStartShellTap(onTap: (route: string) => void): boolean {
    const shell = this._shell();
    if (!shell) return false;
    shell.dataset.app = 'started';
    const tapped = shell.dataset.tapped;
    if (tapped) {
      onTap(tapped);
      return true;
    }
    shell.addEventListener('start-shell-tap', () => onTap(shell.dataset.tapped ?? ''), {
      once: true,
    });
    return false;
  }

  startShellTapped(): boolean {
    return this._shell()?.dataset.tapped !== undefined;
  }

  /** The sound the start page's script set playing at a tap on a player's card, taken once. */
  takeStartedSound(): StartedSound | undefined {
    const element = this._document.getElementById('start-sound');
    const uri = element?.dataset.track;
    if (element?.tagName !== 'AUDIO' || !uri) return undefined;
    element.removeAttribute('id');
    return { uri, element: element as HTMLAudioElement };
  }

  removeStartShell(route: string): void {
    if (this._press) {
      void this._press.then(() => this.removeStartShell(route));
      return;
    }
    const tapped = this._shell()?.dataset.tapped;
    // The person waits for the screen they tapped, not for the dashboard under its starting
    // window: the work waiting for the first screen would take the link from that screen's code.
    if (tapped !== undefined && tapped !== route) return;
    this.closeStartShell();
  }

  closeStartShell(): void {
    this._shell()?.remove();
    this._firstScreenDrawn();
  }

  private _firstScreenDrawn(): void {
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
