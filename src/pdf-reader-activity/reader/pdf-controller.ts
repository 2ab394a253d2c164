import type { PdfDocumentHandle } from '../../platform/pdf-renderer';
import type { PdfReaderState } from './pdf-reader-state';

/** What a controller needs of the reader's state holder: where its page states go. */
export interface PdfPageStates {
  readonly isClosed: boolean;
  emit(state: PdfReaderState): void;
}

/** The reader's page controller. */
export abstract class PdfController {
  constructor(
    readonly cubit: PdfPageStates,
    readonly document: PdfDocumentHandle,
  ) {}

  abstract start(): void;
  abstract nextPage(): void;
  abstract previousPage(): void;
  abstract dispose(): void;
}
