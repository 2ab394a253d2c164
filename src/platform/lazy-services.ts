import { defer, from, switchMap, type Observable } from 'rxjs';
import type { CompassReading, CompassService } from './compass';
import type { PdfDocumentHandle, PdfPasswordPrompt, PdfRenderer } from './pdf-renderer';
import type { PlaybackEngine, PlaybackEngineFactory } from './playback/playback-engine';
import type {
  WebView,
  WebViewEngine,
  WebViewReports,
  WebViewRequest,
} from './web-view/web-view-engine';

// Services no start screen uses, in front of their implementations: each implementation's code
// loads with its first use (the screens that use them load code of their own then anyway), so it
// stays out of the start's JavaScript.

/** Loads once; a failed load is tried again at the next use. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/** A service whose every operation answers a promise, so a call can wait for the code. */
type AsyncService<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never;
};

/** Each operation loads the service's code first (once), then runs. */
export function lazyAsyncService<T extends AsyncService<T>>(load: () => Promise<T>): T {
  const service = once(load);
  return new Proxy({} as T, {
    get: (_target, name) => {
      // Not a promise itself: awaiting the service must not call into it.
      if (typeof name !== 'string' || name === 'then') return undefined;
      return async (...args: unknown[]) => {
        const real = await service();
        return (real[name as keyof T] as (...given: unknown[]) => Promise<unknown>).apply(
          real,
          args,
        );
      };
    },
  });
}

export class LazyPdfRenderer implements PdfRenderer {
  private readonly _renderer: () => Promise<PdfRenderer>;

  constructor(
    load: () => Promise<PdfRenderer>,
    private readonly _pixelRatio: () => number,
  ) {
    this._renderer = once(load);
  }

  async openAsset(assetPath: string, passwords?: PdfPasswordPrompt): Promise<PdfDocumentHandle> {
    return (await this._renderer()).openAsset(assetPath, passwords);
  }

  prepare(): void {
    this._renderer().then(
      (renderer) => renderer.prepare(),
      // Opening a document tries again and reports the failure.
      () => undefined,
    );
  }

  prefetch(assetPath: string): void {
    this._renderer().then(
      (renderer) => renderer.prefetch(assetPath),
      () => undefined,
    );
  }

  pixelRatio(): number {
    return this._pixelRatio();
  }
}

export class LazyCompassService implements CompassService {
  private readonly _compass: () => Promise<CompassService>;

  constructor(load: () => Promise<CompassService>) {
    this._compass = once(load);
  }

  readings(): Observable<CompassReading> {
    return defer(() => from(this._compass())).pipe(switchMap((compass) => compass.readings()));
  }
}

/** The page is created once the engine's code is in; disposing before that creates none. */
export class LazyWebViewEngine implements WebViewEngine {
  private readonly _engine: () => Promise<WebViewEngine>;

  constructor(load: () => Promise<WebViewEngine>) {
    this._engine = once(load);
  }

  create(host: HTMLElement, request: WebViewRequest, reports: WebViewReports): WebView {
    let disposed = false;
    let view: WebView | undefined;
    this._engine().then(
      (engine) => {
        if (!disposed) view = engine.create(host, request, reports);
      },
      () => {
        // Offline with the engine's code missing: the screen shows its failure page.
        if (!disposed) {
          reports.onLoadError({
            url: request.url,
            kind: 'network',
            message: 'The page viewer could not be loaded.',
          });
        }
      },
    );
    return {
      dispose: () => {
        disposed = true;
        view?.dispose();
      },
    };
  }
}

/**
 * The audio engine's code loads with the player's (ahead of the first tap, when the dashboard is
 * idle); engines are made only by player code, which waits for `load`.
 */
export class LazyPlaybackEngineFactory implements PlaybackEngineFactory {
  private readonly _load: () => Promise<PlaybackEngineFactory>;
  private _factory: PlaybackEngineFactory | undefined;

  constructor(load: () => Promise<PlaybackEngineFactory>) {
    this._load = once(load);
  }

  async load(): Promise<void> {
    this._factory ??= await this._load();
  }

  create<T>(): PlaybackEngine<T> {
    if (!this._factory) throw new Error('The audio engine was used before its code had loaded');
    return this._factory.create<T>();
  }

  /** Before the code is in, there is nothing to get ready with: the tap loads as usual. */
  preopen(uri: string): void {
    this._factory?.preopen(uri);
  }
}
