import { Cubit } from '../../builder-base/toolkit/cubit';
import type { PdfDocumentHandle } from '../../platform/pdf-renderer';
import { PdfControllerForVerticalMode } from './pdf-controller-for-vertical-mode';
import { InitialState, type PdfReaderState } from './pdf-reader-state';

/** The reader of one document; it is shown at once, on its first page. */
export class PdfReaderCubit extends Cubit<PdfReaderState> {
  readonly pdfController: PdfControllerForVerticalMode;

  constructor(readonly document: PdfDocumentHandle) {
    super(new InitialState());
    this.pdfController = new PdfControllerForVerticalMode(this, document);
    this.pdfController.start();
  }

  override async close(): Promise<void> {
    this.pdfController.dispose();
    await super.close();
  }
}
