import { framingErrorOf, headersReadableOf } from './framing-rules';
import { PullGesture } from './pull-gesture';
import type { Timers } from '../timers';
import type {
  WebView,
  WebViewController,
  WebViewEngine,
  WebViewLoadError,
  WebViewReports,
  WebViewRequest,
  WebViewSettings,
} from './web-view-engine';

/**
 * What a page in the view may do, by where it comes from. A page of another origin keeps its own
 * origin (its styles, fonts and storage work) and runs its scripts, and its links may open a new
 * tab; it may not navigate the app, open dialogs, submit forms or download. A page of the app's own
 * origin gets no origin of its own, so its scripts can never reach into the app. The app's local
 * pages need no scripts, and stay readable so an empty one is noticed.
 */
export function frameSandboxOf(
  kind: 'remote' | 'local',
  sameOriginAsApp: boolean,
  javaScriptEnabled: boolean,
): string {
  if (kind === 'local') return 'allow-same-origin';
  const flags = ['allow-popups', 'allow-popups-to-escape-sandbox'];
  if (!sameOriginAsApp) flags.unshift('allow-same-origin');
  if (javaScriptEnabled) flags.unshift('allow-scripts');
  return flags.join(' ');
}

export interface IframeWebViewDeps {
  readonly document: Document;
  readonly fetch: typeof fetch;
  readonly timers: Timers;
  /** The origin the app runs on: a page from it gets no origin of its own in the frame. */
  readonly appOrigin: string;
  /** The address of one of the app's own asset files. */
  readonly assetUrl: (path: string) => string;
  /** A load that has not ended by then is a load error, so no empty frame stays on screen. */
  readonly loadTimeLimitMs: number;
  /** Whether the device has a network connection at all (a failed load is not always its fault). */
  readonly isOnline: () => boolean;
}

/**
 * Web views drawn by an `iframe`. A browser tells a page nothing about a frame from another origin:
 * its `load` event fires alike for a page, an HTTP error, a refused frame and no network. So each
 * load first asks for the page itself (a probe, under the same time limit). What the probe can
 * read decides: an HTTP error, a refusal to be framed in headers the app may read, or an empty
 * page is a load error. Most servers keep their headers from other sites (they send no
 * `Access-Control-Expose-Headers`, or no CORS answer at all); their page is framed, since nearly
 * every page allows it, and only a server that cannot be reached, or a frame that has not loaded
 * by the time limit, is a load error. The same time limit covers the probe and the frame's load.
 */
export class IframeWebViewEngine implements WebViewEngine {
  constructor(private readonly _deps: IframeWebViewDeps) {}

  create(host: HTMLElement, request: WebViewRequest, reports: WebViewReports): WebView {
    return new IframeWebView(this._deps, host, request, reports);
  }
}

class IframeWebView implements WebView, WebViewController {
  private readonly _gesture: PullGesture;
  /** The current frame; each load gets a new one, so loads add no entries to the tab's history. */
  private _frame: HTMLIFrameElement | undefined;
  private readonly _requestedUrl: string;
  private readonly _settings: WebViewSettings;
  private _disposed = false;
  /** Each load gets a number; reports of a load that was replaced are dropped. */
  private _generation = 0;
  private _abort: AbortController | undefined;
  private _deadline: number | undefined;
  private _awaitingFrame: (() => void) | undefined;
  private _showing: 'nothing' | 'page' | 'local' = 'nothing';

  constructor(
    private readonly _deps: IframeWebViewDeps,
    host: HTMLElement,
    request: WebViewRequest,
    private readonly _reports: WebViewReports,
  ) {
    this._requestedUrl = request.url;
    this._settings = request.settings;
    this._gesture = new PullGesture(_deps.document, host, request.pullToRefreshController);
    // Like an engine's callback, the controller arrives after the view was created.
    void Promise.resolve().then(() => {
      if (this._disposed) return;
      this._reports.onWebViewCreated(this);
      void this._load(this._requestedUrl);
    });
  }

  /** Replaces the frame with a new one showing `src`; the old one stays until then. */
  private _showInNewFrame(src: string, sandbox: string): void {
    const frame = this._deps.document.createElement('iframe');
    frame.title = 'Web page';
    frame.setAttribute('sandbox', sandbox);
    frame.referrerPolicy = 'strict-origin-when-cross-origin';
    Object.assign(frame.style, {
      display: 'block',
      width: '100%',
      height: '100%',
      border: '0',
      background: 'transparent',
    });
    frame.addEventListener('load', () => {
      if (frame === this._frame) this._frameLoaded();
    });
    frame.src = src;
    this._frame?.remove();
    this._frame = frame;
    this._gesture.page.append(frame);
  }

  reload(): void {
    if (this._disposed) return;
    void this._load(this._requestedUrl);
  }

  loadLocalFile(assetPath: string, section?: string): void {
    if (this._disposed) return;
    this._endLoad();
    this._showing = 'local';
    const address =
      this._deps.assetUrl(assetPath) + (section ? `#${encodeURIComponent(section)}` : '');
    this._showInNewFrame(address, frameSandboxOf('local', true, false));
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._endLoad();
    this._frame?.remove();
    this._frame = undefined;
    this._gesture.dispose();
  }

  private async _load(url: string): Promise<void> {
    this._endLoad();
    const generation = ++this._generation;
    const current = () => !this._disposed && generation === this._generation;
    const abort = new AbortController();
    this._abort = abort;
    this._deadline = this._deps.timers.setTimeout(() => {
      if (!current()) return;
      this._fail({ url, kind: 'timeout', message: 'The page did not load in time' });
    }, this._deps.loadTimeLimitMs);
    this._reports.onProgressChanged(10);
    const error = await this._probe(url, abort.signal);
    if (!current()) return;
    if (error) {
      this._fail(error);
      return;
    }
    this._reports.onProgressChanged(50);
    await new Promise<void>((resolve) => {
      this._awaitingFrame = resolve;
      this._showing = 'page';
      this._showInNewFrame(
        url,
        frameSandboxOf('remote', this._isAppOrigin(url), this._settings.javaScriptEnabled),
      );
    });
    if (!current()) return;
    this._endLoad();
    this._reports.onProgressChanged(100);
    this._reports.onLoadStop(url);
  }

  private async _probe(url: string, signal: AbortSignal): Promise<WebViewLoadError | undefined> {
    try {
      const response = await this._deps.fetch(url, {
        mode: 'cors',
        credentials: 'omit',
        cache: 'no-store',
        signal,
      });
      const body = await response.text();
      return framingErrorOf(
        {
          url: response.url || url,
          status: response.status,
          headersReadable: headersReadableOf(response.type, response.headers.keys()),
          xFrameOptions: response.headers.get('x-frame-options'),
          contentSecurityPolicy: response.headers.get('content-security-policy'),
          body,
        },
        this._deps.appOrigin,
      );
    } catch (error) {
      if (signal.aborted) return undefined;
      // A server that answers without letting the app read it: its page is framed as it is.
      if (await this._answersAtAll(url, signal)) return undefined;
      if (signal.aborted) return undefined;
      return this._deps.isOnline()
        ? { url, kind: 'network', message: `The page could not be reached (${String(error)})` }
        : { url, kind: 'offline', message: 'The device has no network connection' };
    }
  }

  /** Whether the server answers at all when its answer is not read (tells a refusal from no network). */
  private async _answersAtAll(url: string, signal: AbortSignal): Promise<boolean> {
    try {
      await this._deps.fetch(url, {
        mode: 'no-cors',
        credentials: 'omit',
        cache: 'no-store',
        signal,
      });
      return true;
    } catch {
      return false;
    }
  }

  private _frameLoaded(): void {
    if (this._disposed || this._showing !== 'page') return;
    const awaiting = this._awaitingFrame;
    if (awaiting) {
      this._awaitingFrame = undefined;
      awaiting();
      return;
    }
    // A link followed inside the page: the page's own navigation, which the app cannot look into.
    this._reports.onProgressChanged(100);
    this._reports.onLoadStop(this._requestedUrl);
  }

  private _isAppOrigin(url: string): boolean {
    try {
      return new URL(url).origin === this._deps.appOrigin;
    } catch {
      return false;
    }
  }

  private _fail(error: WebViewLoadError): void {
    this._endLoad();
    // Whatever the frame was showing is not the page asked for.
    this._showing = 'nothing';
    this._reports.onLoadError(error);
  }

  /** Ends the load in flight, if any: whatever it still reports is dropped. */
  private _endLoad(): void {
    this._generation++;
    this._deps.timers.clearTimeout(this._deadline);
    this._deadline = undefined;
    this._abort?.abort();
    this._abort = undefined;
    this._awaitingFrame = undefined;
  }
}
