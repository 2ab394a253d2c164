/** What the navigator needs of the browser's history. */
export interface NavigatorHistory {
  /** The route the address named when the app was opened (a reload or a shared link). */
  initialTopName(): string | undefined;
  /** The first route: it takes the place of the entry the app was opened with. */
  start(topName: string | undefined): void;
  /** A new entry whose address names `topName`. */
  push(topName: string | undefined): void;
  /** Undo the latest entry (the navigator has already popped its route). */
  back(): void;
  /** Leave the app: the first route was popped. */
  leaveApp(): void;
}
