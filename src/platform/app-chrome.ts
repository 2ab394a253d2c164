/** The pictures of the start screen's shell, the plain markup the page paints before any script. */
export type StartShellPart = 'background' | 'header' | 'card';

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
  /**
   * Hands the route a tap on a shell card opened before the app took taps itself to `onTap`: now
   * when it was made already, otherwise when it is made. From now on the shell leaves the address
   * to the app. Answers whether the tap had been made.
   */
  followStartShellTap(onTap: (route: string) => void): boolean;
  /**
   * Whether a tap on the shell opened a screen the person now waits for: the start screen's
   * pictures not painted yet wait for that screen rather than take the link from it.
   */
  startShellTapped(): boolean;
  /**
   * Takes away what is left of the start screen's shell, once the screen of `route` covers it;
   * while the shell shows the start of another screen a tap opened, it stays for that screen.
   */
  removeStartShell(route: string): void;
  /** Takes the shell away whatever it shows: a tap on it could not be carried out. */
  closeStartShell(): void;
  /**
   * Resolves once the first screen has been drawn over the start shell and its pictures have
   * been painted (within 10 s even if not): work the first screen does not need waits for it.
   * After a tap on the shell, the first screen is the tapped one (or the start screen, when the
   * tap could not be carried out).
   */
  firstScreenShown(): Promise<void>;
}

/** The same inset for style sheets: "plus the top system inset" in CSS. */
export const topSystemInsetCss = 'env(safe-area-inset-top, 0px)';

/** However the first screen fares, work waiting for it starts by then. */
