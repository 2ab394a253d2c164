/** A page's size at scale 1, in PDF points (1/72 inch). */
export interface PdfPageSize {
  readonly width: number;
  readonly height: number;
}

/** A drawing under way; cancelling it stops the work and settles `done` without an error. */
export interface PdfDrawing {
  readonly done: Promise<void>;
  cancel(): void;
}

/** An opened document. Pages are counted from 1. */
export interface PdfDocumentHandle {
  readonly pageCount: number;
  /** Read when the document opened, so the first layout needs no wait. */
  readonly firstPageSize: PdfPageSize;
  pageSize(pageNumber: number): Promise<PdfPageSize>;
  /**
   * Draws the page into the canvas at `cssScale` logical pixels per point, with `pixelRatio`
   * canvas pixels per logical pixel; the canvas's own size is set here.
   */
  drawPage(
    pageNumber: number,
    canvas: HTMLCanvasElement,
    cssScale: number,
    pixelRatio: number,
  ): PdfDrawing;
  /** Lays the page's text, invisible but selectable and readable, into `container`. */
  drawTextLayer(pageNumber: number, container: HTMLElement, cssScale: number): PdfDrawing;
  /** Frees what the renderer keeps for a page that left the view. */
  releasePage(pageNumber: number): void;
}

/** Asks the person for a document's password. */
export interface PdfPasswordPrompt {
  /**
   * Resolves to the password typed, or to undefined when the person gave up; `wrong` says the
   * last one given was refused.
   */
  ask(request: { readonly wrong: boolean }): Promise<string | undefined>;
}

/** A protected document whose password the person did not give. */
export class PdfPasswordNotGivenError extends Error {
  constructor(readonly assetPath: string) {
    super(`No password given for ${assetPath}`);
    this.name = 'PdfPasswordNotGivenError';
  }
}

/** The PDF page renderer. */
export interface PdfRenderer {
  /**
   * Opens an asset of the app; fails when the file is missing or not a PDF. A protected document
   * asks `passwords` until it opens, and fails with `PdfPasswordNotGivenError` when the person
   * gives up (or when there is no one to ask).
   */
  openAsset(assetPath: string, passwords?: PdfPasswordPrompt): Promise<PdfDocumentHandle>;
  /** Starts loading the renderer itself, ahead of the first document. */
  prepare(): void;
  /** Starts reading a document's file ahead of its opening. */
  prefetch(assetPath: string): void;
  /** Canvas pixels per logical pixel, so pages stay sharp on the phone's screen. */
  pixelRatio(): number;
}
