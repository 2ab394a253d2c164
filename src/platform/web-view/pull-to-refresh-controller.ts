/**
 * The pull-down-to-refresh gesture of a web view. The engine calls `beginRefreshing` when the
 * user pulls far enough; whoever owns the page ends it with `endRefreshing` once the load is over.
 */
export class PullToRefreshController {
  private _refreshing = false;
  private readonly _watchers = new Set<(refreshing: boolean) => void>();

  constructor(
    readonly enabled: boolean,
    private readonly _onRefresh: () => void,
  ) {}

  get isRefreshing(): boolean {
    return this._refreshing;
  }

  beginRefreshing(): void {
    if (!this.enabled || this._refreshing) return;
    this._setRefreshing(true);
    this._onRefresh();
  }

  endRefreshing(): void {
    this._setRefreshing(false);
  }

  /** Calls `watcher` on each change of the refreshing flag; the answer unsubscribes. */
  watch(watcher: (refreshing: boolean) => void): () => void {
    this._watchers.add(watcher);
    return () => this._watchers.delete(watcher);
  }

  private _setRefreshing(refreshing: boolean): void {
    if (this._refreshing === refreshing) return;
    this._refreshing = refreshing;
    for (const watcher of [...this._watchers]) watcher(refreshing);
  }
}
