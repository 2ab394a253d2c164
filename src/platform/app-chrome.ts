/** What the app sets on the window around it: its title and language. */
export interface AppChrome {
  setTitle(title: string): void;
  setLocale(languageTag: string, direction: 'ltr' | 'rtl'): void;
  /** The element the app's view is drawn into. */
  rootElement(): HTMLElement;
  /** CSS pixels the system's status bar covers at the top of the page; 0 when it covers none. */
  topSystemInset(): number;
}

/** The same inset for style sheets: "plus the top system inset" in CSS. */
export const topSystemInsetCss = 'env(safe-area-inset-top, 0px)';

export class BrowserAppChrome implements AppChrome {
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

  rootElement(): HTMLElement {
    const root = this._document.getElementById('root');
    if (!root) throw new Error('The page has no element with the id "root"');
    return root;
  }
}
