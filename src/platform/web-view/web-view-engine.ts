import type { PullToRefreshController } from './pull-to-refresh-controller';

/** What the program asks of a page's engine; anything else is the engine's own default. */
export interface WebViewSettings {
  readonly javaScriptEnabled: boolean;
}

/** Drives a web view that the engine created. */
export interface WebViewController {
  /** Requests again the last address the view was asked for (not a local page shown instead). */
  reload(): void;
  /**
   * Shows a page of the app's own assets, such as "assets/error_page.html", opened at its part
   * `section` (the address's fragment) when given.
   */
  loadLocalFile(assetPath: string, section?: string): void;
}

/**
 * "offline": the device has no connection; "network": it has one, but the server did not answer;
 * "http": the server answered with an error; "refused": the page forbids this app to frame it;
 * "blank": the page has nothing to show; "timeout": it did not load within the time limit.
 */
export type WebViewLoadErrorKind = 'offline' | 'network' | 'http' | 'refused' | 'blank' | 'timeout';

export interface WebViewLoadError {
  readonly url: string;
  /** Why the page is not shown. */
  readonly kind: WebViewLoadErrorKind;
  readonly message: string;
}

/** What the engine reports about the page it shows. Nothing is reported after `dispose`. */
export interface WebViewReports {
  onWebViewCreated(controller: WebViewController): void;
  /** Load progress in percent, 0 to 100. */
  onProgressChanged(progress: number): void;
  onLoadStop(url: string): void;
  onLoadError(error: WebViewLoadError): void;
}

export interface WebViewRequest {
  readonly url: string;
  readonly settings: WebViewSettings;
  /** The pull-down gesture over the page; the engine draws it and reports the pull to it. */
  readonly pullToRefreshController: PullToRefreshController;
}

export interface WebView {
  /** Removes the page; later reports are dropped. */
  dispose(): void;
}

/** An embedded web-view engine that draws pages into an element of the screen. */
export interface WebViewEngine {
  create(host: HTMLElement, request: WebViewRequest, reports: WebViewReports): WebView;
}
