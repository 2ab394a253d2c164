/** What the app sets on the window around it: its title and language. */
export interface AppChrome {
  setTitle(title: string): void;
  setLocale(languageTag: string, direction: 'ltr' | 'rtl'): void;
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
}
