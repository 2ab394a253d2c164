import * as pdfjs from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { AssetBundle } from './asset-bundle';
import {
  PdfPasswordNotGivenError,
  type PdfDocumentHandle,
  type PdfDrawing,
  type PdfPageSize,
  type PdfPasswordPrompt,
  type PdfRenderer,
} from './pdf-renderer';

type PdfJs = typeof pdfjs;
type PdfJsDocument = pdfjs.PDFDocumentProxy;
type PdfJsPage = pdfjs.PDFPageProxy;

// This module is itself loaded with the first document (src/platform/lazy-services.ts), so the
// start screen never carries pdf.js; imported here rather than on demand, its code arrives
// together with this module's instead of one round trip later.
let pdfJsWorker: InstanceType<PdfJs['PDFWorker']> | undefined;
function loadPdfJs(): { pdfjs: PdfJs; worker: InstanceType<PdfJs['PDFWorker']> } {
  if (!pdfJsWorker) {
    pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
    // One worker for every document: each extra worker costs a thread and its start-up.
    const worker = new pdfjs.PDFWorker();
    pdfJsWorker = worker;
    // A worker that cannot start fails the document that uses it, which says so on its screen;
    // its own promise may fail before any document listens (the file is still being read), and
    // would then be an uncaught rejection. The next document makes a new one.
    worker.promise.catch(() => {
      if (pdfJsWorker === worker) pdfJsWorker = undefined;
    });
  }
  return { pdfjs, worker: pdfJsWorker };
}

function isCancellation(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'RenderingCancelledException' || name === 'AbortException';
}

class PdfJsDocumentHandle implements PdfDocumentHandle {
  private readonly _pages = new Map<number, Promise<PdfJsPage>>();

  constructor(
    private readonly _pdfjs: PdfJs,
    private readonly _document: PdfJsDocument,
    readonly firstPageSize: PdfPageSize,
  ) {}

  static async open(pdfjs: PdfJs, document: PdfJsDocument): Promise<PdfJsDocumentHandle> {
    const first = (await document.getPage(1)).getViewport({ scale: 1 });
    return new PdfJsDocumentHandle(pdfjs, document, { width: first.width, height: first.height });
  }

  get pageCount(): number {
    return this._document.numPages;
  }

  private _page(pageNumber: number): Promise<PdfJsPage> {
    let page = this._pages.get(pageNumber);
    if (!page) {
      page = this._document.getPage(pageNumber);
      page.catch(() => this._pages.delete(pageNumber));
      this._pages.set(pageNumber, page);
    }
    return page;
  }

  async pageSize(pageNumber: number): Promise<PdfPageSize> {
    const viewport = (await this._page(pageNumber)).getViewport({ scale: 1 });
    return { width: viewport.width, height: viewport.height };
  }

  drawPage(
    pageNumber: number,
    canvas: HTMLCanvasElement,
    cssScale: number,
    pixelRatio: number,
  ): PdfDrawing {
    return this._schedule('canvas', async (onCancel) => {
      const page = await this._page(pageNumber);
      const viewport = page.getViewport({ scale: cssScale * pixelRatio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      const render = page.render({ canvas, viewport });
      onCancel(() => render.cancel());
      await render.promise;
    });
  }

  drawTextLayer(pageNumber: number, container: HTMLElement, cssScale: number): PdfDrawing {
    return this._schedule('text', async (onCancel) => {
      const page = await this._page(pageNumber);
      const textLayer = new this._pdfjs.TextLayer({
        textContentSource: page.streamTextContent(),
        container,
        viewport: page.getViewport({ scale: cssScale }),
      });
      onCancel(() => textLayer.cancel());
      await textLayer.render();
    });
  }

  private readonly _queues: Record<'canvas' | 'text', (() => Promise<void>)[]> = {
    canvas: [],
    text: [],
  };
  private _busy = false;

  /**
   * One drawing at a time, pictures before text: drawings side by side share the one worker
   * and would each finish later than the page the person is looking at.
   */
  private _schedule(
    kind: 'canvas' | 'text',
    work: (onCancel: (cancel: () => void) => void) => Promise<void>,
  ): PdfDrawing {
    let cancelled = false;
    let cancelRunning: (() => void) | undefined;
    const done = new Promise<void>((resolve, reject) => {
      this._queues[kind].push(async () => {
        if (cancelled) return resolve();
        try {
          await work((cancel) => (cancelRunning = cancel));
          resolve();
        } catch (error) {
          if (isCancellation(error) || cancelled) resolve();
          else reject(error);
        }
      });
    });
    void this._pump();
    return {
      done,
      cancel: () => {
        cancelled = true;
        cancelRunning?.();
      },
    };
  }

  private async _pump(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      for (;;) {
        const next = this._queues.canvas.shift() ?? this._queues.text.shift();
        if (!next) break;
        await next();
      }
    } finally {
      this._busy = false;
    }
  }

  releasePage(pageNumber: number): void {
    const page = this._pages.get(pageNumber);
    this._pages.delete(pageNumber);
    void page?.then(
      (loaded) => loaded.cleanup(),
      () => {},
    );
  }
}

/**
 * pdf.js in its worker. Documents are kept by asset path: the app ships a handful, so reopening
 * one (the list loads again on each visit) costs nothing and no worker memory piles up.
 */
export class PdfJsPdfRenderer implements PdfRenderer {
  private readonly _open = new Map<string, Promise<PdfDocumentHandle>>();
  /** Files read ahead of their opening, each used by the next open of its path. */
  private readonly _prefetched = new Map<string, Promise<Uint8Array>>();

  constructor(
    private readonly _assets: AssetBundle,
    private readonly _pixelRatio: () => number,
  ) {}

  openAsset(assetPath: string, passwords?: PdfPasswordPrompt): Promise<PdfDocumentHandle> {
    let handle = this._open.get(assetPath);
    if (!handle) {
      handle = this._load(assetPath, passwords);
      // A failed open is not kept: "Try again" reads the file again.
      handle.catch(() => this._open.delete(assetPath));
      this._open.set(assetPath, handle);
    }
    return handle;
  }

  prepare(): void {
    loadPdfJs();
  }

  prefetch(assetPath: string): void {
    if (this._open.has(assetPath) || this._prefetched.has(assetPath)) return;
    const bytes = this._assets.loadBytes(assetPath);
    // A failed read is read again by the open, which reports it.
    bytes.catch(() => this._prefetched.delete(assetPath));
    this._prefetched.set(assetPath, bytes);
  }

  pixelRatio(): number {
    return this._pixelRatio();
  }

  private async _load(
    assetPath: string,
    passwords: PdfPasswordPrompt | undefined,
  ): Promise<PdfDocumentHandle> {
    const { pdfjs, worker } = loadPdfJs();
    const prefetched = this._prefetched.get(assetPath);
    this._prefetched.delete(assetPath);
    const bytes = await (prefetched ?? this._assets.loadBytes(assetPath));
    const task = pdfjs.getDocument({ data: bytes, worker, isEvalSupported: false });
    // pdf.js asks again, with INCORRECT_PASSWORD, after each refused password; giving up ends
    // the open, which otherwise would wait for a password for ever.
    const givenUp = new Promise<never>((_, reject) => {
      task.onPassword = (update: (password: string) => void, reason: number) => {
        if (!passwords) return reject(new PdfPasswordNotGivenError(assetPath));
        const wrong = reason === pdfjs.PasswordResponses.INCORRECT_PASSWORD;
        passwords
          .ask({ wrong })
          .then(
            (password) =>
              password === undefined
                ? reject(new PdfPasswordNotGivenError(assetPath))
                : update(password),
            reject,
          );
      };
    });
    try {
      return await PdfJsDocumentHandle.open(pdfjs, await Promise.race([task.promise, givenUp]));
    } catch (error) {
      void task.destroy();
      throw error;
    }
  }
}
