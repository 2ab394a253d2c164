import { Cubit } from '../builder-base/toolkit/cubit';
import { PullToRefreshController } from '../platform/web-view/pull-to-refresh-controller';
import type { WebViewController, WebViewLoadError } from '../platform/web-view/web-view-engine';
import {
  InternalWebViewInitial,
  InternalWebViewRefreshed,
  WebViewErrorPageShown,
  WebViewRefreshing,
  type ErrorPageSection,
  type InternalWebViewState,
} from './internal-web-view-state';

/** The app's own page shown in place of one that could not be loaded. */
export const errorPageAsset = 'assets/error_page.html';

/** The part of the error page that tells what went wrong, without blaming a working connection. */
function errorPageSectionOf(error: WebViewLoadError): ErrorPageSection {
  if (error.kind === 'offline') return 'offline';
  if (error.kind === 'refused') return 'refused';
  return 'unavailable';
}

/** The web view screen's state: loading or loaded, and the engine's controller once it exists. */
export class InternalWebViewCubit extends Cubit<InternalWebViewState> {
  private _webViewController: WebViewController | undefined;
  readonly pullToRefreshController = new PullToRefreshController(true, () => this._refresh());

  constructor() {
    super(new InternalWebViewInitial());
  }

  webViewCreated(controller: WebViewController): void {
    this._webViewController = controller;
  }

  progressChanged(progress: number): void {
    if (this.isClosed) return;
    if (progress >= 100) this.pageLoaded();
    else this.emit(new WebViewRefreshing());
  }

  loadStopped(): void {
    if (this.isClosed) return;
    this.pageLoaded();
  }

  loadFailed(error: WebViewLoadError): void {
    if (this.isClosed) return;
    const section = errorPageSectionOf(error);
    this._webViewController?.loadLocalFile(errorPageAsset, section);
    this.pageLoaded(new WebViewErrorPageShown(section));
  }

  /** Ends the pull-down gesture, then tells the screen the load is over. */
  pageLoaded(loaded: InternalWebViewRefreshed = new InternalWebViewRefreshed()): void {
    this.pullToRefreshController.endRefreshing();
    this.emit(loaded);
  }

  override async close(): Promise<void> {
    this._webViewController = undefined;
    await super.close();
  }

  private _refresh(): void {
    const controller = this._webViewController;
    // Without the engine's controller there is nothing to reload; the gesture just lets go.
    if (!controller) {
      this.pullToRefreshController.endRefreshing();
      return;
    }
    controller.reload();
  }
}
