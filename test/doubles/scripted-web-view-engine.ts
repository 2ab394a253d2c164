/*
 * Stands in for the engine that puts web views on screen. Creating a view only tags the host
 * element with the URL and keeps the view in a list; nothing loads until a test calls one of the
 * report methods. What the program asks of a view lands in its call list and disposed flag, while
 * reports travel back through the callbacks given at creation, one event-loop turn later.
 */
import type {
  WebView,
  WebViewController,
  WebViewEngine,
  WebViewLoadError,
  WebViewLoadErrorKind,
  WebViewReports,
  WebViewRequest,
} from '../../src/platform/web-view/web-view-engine';

/** Like an engine's callbacks: later, on the event loop, never inside the caller's call. */
const later = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A web view whose reports the test sends; it records what the program asks of it. */
export class ScriptedWebView implements WebView, WebViewController {
  readonly calls: string[] = [];
  disposed = false;

  constructor(
    readonly request: WebViewRequest,
    private readonly _reports: WebViewReports,
  ) {}

  reload(): void {
    this.calls.push('reload');
  }

  /**
   * Recorded as one string, such as "loadLocalFile a.html#offline"; an absent or empty section
   * adds no "#".
   */
  loadLocalFile(assetPath: string, section?: string): void {
    this.calls.push(`loadLocalFile ${assetPath}${section ? `#${section}` : ''}`);
  }

  dispose(): void {
    this.disposed = true;
  }

  reportCreated(): Promise<void> {
    return this._report((reports) => reports.onWebViewCreated(this));
  }

  reportProgress(progress: number): Promise<void> {
    return this._report((reports) => reports.onProgressChanged(progress));
  }

  reportLoadStop(): Promise<void> {
    return this._report((reports) => reports.onLoadStop(this.request.url));
  }

  reportLoadError(kind: WebViewLoadErrorKind = 'network'): Promise<void> {
    const error: WebViewLoadError = { url: this.request.url, kind, message: kind };
    return this._report((reports) => reports.onLoadError(error));
  }

  /**
   * The disposed check comes after the wait, so a view disposed between the report and its
   * delivery stays silent. Awaiting the returned promise tells a test that the callback has run.
   */
  private async _report(send: (reports: WebViewReports) => void): Promise<void> {
    await later();
    if (!this.disposed) send(this._reports);
  }
}

export class ScriptedWebViewEngine implements WebViewEngine {
  readonly views: ScriptedWebView[] = [];

  create(host: HTMLElement, request: WebViewRequest, reports: WebViewReports): WebView {
    host.setAttribute('data-web-view-url', request.url);
    const view = new ScriptedWebView(request, reports);
    this.views.push(view);
    return view;
  }

  /**
   * The newest view even if it is already disposed, since disposing does not take it off the list.
   */
  get last(): ScriptedWebView {
    const view = this.views.at(-1);
    if (!view) throw new Error('No web view was created');
    return view;
  }
}
