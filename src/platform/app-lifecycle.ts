export type AppLifecycleState = 'paused' | 'resumed';

/** The app going to the background and coming back; a page's visibility stands for it. */
export interface AppLifecycle {
  /** Answers the unsubscribe. */
  listen(listener: (state: AppLifecycleState) => void): () => void;
}
