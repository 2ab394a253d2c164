export type AppLifecycleState = 'paused' | 'resumed';

/** The app going to the background and coming back; a page's visibility stands for it. */
export interface AppLifecycle {
  /** Answers the unsubscribe. */
  listen(listener: (state: AppLifecycleState) => void): () => void;
}

export class DocumentVisibilityLifecycle implements AppLifecycle {
  constructor(private readonly _document: Document) {}

  listen(listener: (state: AppLifecycleState) => void): () => void {
    const onChange = () => listener(this._document.hidden ? 'paused' : 'resumed');
    this._document.addEventListener('visibilitychange', onChange);
    return () => this._document.removeEventListener('visibilitychange', onChange);
  }
}
