import type { AppLifecycleState, AppLifecycle } from './app-lifecycle';

export class DocumentVisibilityLifecycle implements AppLifecycle {
  constructor(private readonly _document: Document) {}

  listen(listener: (state: AppLifecycleState) => void): () => void {
    const onChange = () => listener(this._document.hidden ? 'paused' : 'resumed');
    this._document.addEventListener('visibilitychange', onChange);
    return () => this._document.removeEventListener('visibilitychange', onChange);
  }
}
