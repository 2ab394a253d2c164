/** What the app sets on the window around it: its title and language. */
export interface AppChrome {
  setTitle(title: string): void;
  setLocale(languageTag: string, direction: 'ltr' | 'rtl'): void;
  /** The element the app's view is drawn into. */
  rootElement(): HTMLElement;
}

export class BrowserAppChrome implements AppChrome {
  constructor(private readonly _document: Document) {}

  setTitle(title: string): void {
    this._document.title = title;
  }

  setLocale(languageTag: string, direction: 'ltr' | 'rtl'): void {
    this._document.documentElement.lang = languageTag;
    this._document.documentElement.dir = direction;
  }

  rootElement(): HTMLElement {
    const root = this._document.getElementById('root');
    if (!root) throw new Error('The page has no element with the id "root"');
    return root;
  }
}
