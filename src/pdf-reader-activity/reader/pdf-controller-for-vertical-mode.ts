import type { PdfDocumentHandle } from '../../platform/pdf-renderer';
import { PdfViewerController } from '../viewer/pdf-viewer-controller';
import { PdfController, type PdfPageStates } from './pdf-controller';
import { VerticalModePageRenderedState } from './pdf-reader-state';

/** Pages one under the other; the page number follows the page most in view. */
export class PdfControllerForVerticalMode extends PdfController {
  currentPageNumber = 1;
  pageNumbers: number[] = [];
  readonly viewerController: PdfViewerController;
  /** Off while a jump runs, so the moves on the way do not overwrite the page number. */
  followScroll = true;
  private _stopListening: (() => void) | undefined;

  constructor(cubit: PdfPageStates, document: PdfDocumentHandle) {
    super(cubit, document);
    this.viewerController = new PdfViewerController(document);
  }

  start(): void {
    this.pageNumbers = Array.from({ length: this.document.pageCount }, (_, i) => i + 1);
    this._emit(1);
    this._stopListening = this.viewerController.addListener(() => {
      if (!this.followScroll) return;
      this.currentPageNumber = this.viewerController.mostVisiblePage();
      this._emit(this.currentPageNumber);
    });
  }

  previousPage(): void {
    if (this.currentPageNumber <= 1) return;
    this.currentPageNumber -= 1;
    void this.viewerController.animateToPage(this.currentPageNumber);
  }

  nextPage(): void {
    if (this.currentPageNumber >= this.document.pageCount) return;
    this.currentPageNumber += 1;
    void this.viewerController.animateToPage(this.currentPageNumber);
  }

  async goToPage(pageNumber: number): Promise<void> {
    this.followScroll = false;
    this.currentPageNumber = pageNumber;
    try {
      await this.viewerController.jumpToPage(pageNumber);
      this.currentPageNumber = this.viewerController.mostVisiblePage();
      this._emit(this.currentPageNumber);
    } finally {
      this.followScroll = true;
    }
  }

  dispose(): void {
    this._stopListening?.();
    this.viewerController.stopAnimation();
  }

  private _emit(pageNumber: number): void {
    if (!this.cubit.isClosed) this.cubit.emit(new VerticalModePageRenderedState(pageNumber));
  }
}
