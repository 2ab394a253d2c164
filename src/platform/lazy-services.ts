import { defer, from, switchMap, type Observable } from 'rxjs';
import type { CompassReading, CompassService } from './compass';
import type { PdfDocumentHandle, PdfRenderer } from './pdf-renderer';
import type { WebView, WebViewEngine, WebViewReports, WebViewRequest } from './web-view-engine';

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

  async openAsset(assetPath: string): Promise<PdfDocumentHandle> {
    return (await this._renderer()).openAsset(assetPath);
  }

  prepare(): void {
    this._renderer().then(
      (renderer) => renderer.prepare(),
      // Opening a document tries again and reports the failure.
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
