import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { AssetBundle } from './asset-bundle';
import type {
  PdfDocumentHandle,
  PdfDrawing,
  PdfPageSize,
  PdfRenderer,
} from './pdf-renderer';

type PdfJs = typeof import('pdfjs-dist');
type PdfJsDocument = import('pdfjs-dist').PDFDocumentProxy;
type PdfJsPage = import('pdfjs-dist').PDFPageProxy;

// Loaded with the first document, so the start screen never carries the renderer's code.
let pdfJsModule: Promise<{ pdfjs: PdfJs; worker: InstanceType<PdfJs['PDFWorker']> }> | undefined;
function loadPdfJs(): Promise<{ pdfjs: PdfJs; worker: InstanceType<PdfJs['PDFWorker']> }> {
  pdfJsModule ??= import('pdfjs-dist').then(
    (pdfjs) => {
      pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
      // One worker for every document: each extra worker costs a thread and its start-up.
      return { pdfjs, worker: new pdfjs.PDFWorker() };
    },
    (error: unknown) => {
      pdfJsModule = undefined;
      throw error;
    },
  );
  return pdfJsModule;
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
  ) {}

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
    let cancelled = false;
    let task: { cancel(): void } | undefined;
    const done = (async () => {
      const page = await this._page(pageNumber);
      if (cancelled) return;
      const viewport = page.getViewport({ scale: cssScale * pixelRatio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      const render = page.render({ canvas, viewport });
      task = render;
      await render.promise;
    })().catch((error: unknown) => {
      if (!isCancellation(error)) throw error;
    });
    return {
      done,
      cancel: () => {
        cancelled = true;
        task?.cancel();
      },
    };
  }

  drawTextLayer(pageNumber: number, container: HTMLElement, cssScale: number): PdfDrawing {
    let cancelled = false;
    let layer: { cancel(): void } | undefined;
    const done = (async () => {
      const page = await this._page(pageNumber);
      if (cancelled) return;
      const textLayer = new this._pdfjs.TextLayer({
        textContentSource: page.streamTextContent(),
        container,
        viewport: page.getViewport({ scale: cssScale }),
      });
      layer = textLayer;
      await textLayer.render();
    })().catch((error: unknown) => {
      if (!isCancellation(error)) throw error;
    });
    return {
      done,
      cancel: () => {
        cancelled = true;
        layer?.cancel();
      },
    };
  }

  releasePage(pageNumber: number): void {
    const page = this._pages.get(pageNumber);
    this._pages.delete(pageNumber);
    void page?.then((loaded) => loaded.cleanup(), () => {});
  }
}

/**
 * pdf.js in its worker. Documents are kept by asset path: the app ships a handful, so reopening
 * one (the list loads again on each visit) costs nothing and no worker memory piles up.
 */
export class PdfJsPdfRenderer implements PdfRenderer {
  private readonly _open = new Map<string, Promise<PdfDocumentHandle>>();

  constructor(
    private readonly _assets: AssetBundle,
    private readonly _pixelRatio: () => number,
  ) {}

  openAsset(assetPath: string): Promise<PdfDocumentHandle> {
    let handle = this._open.get(assetPath);
    if (!handle) {
      handle = this._load(assetPath);
      // A failed open is not kept: "Try again" reads the file again.
      handle.catch(() => this._open.delete(assetPath));
      this._open.set(assetPath, handle);
    }
    return handle;
  }

  pixelRatio(): number {
    return this._pixelRatio();
  }

  private async _load(assetPath: string): Promise<PdfDocumentHandle> {
    const [{ pdfjs, worker }, bytes] = await Promise.all([
      loadPdfJs(),
      this._assets.loadBytes(assetPath),
    ]);
    const task = pdfjs.getDocument({ data: bytes, worker, isEvalSupported: false });
    try {
      return new PdfJsDocumentHandle(pdfjs, await task.promise);
    } catch (error) {
      void task.destroy();
      throw error;
    }
  }
}
