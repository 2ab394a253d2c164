import type { PdfDocumentHandle } from '../../platform/pdf-renderer';
import type { PdfReaderCubit } from './pdf-reader-cubit';

/** The reader's page controller. */
export abstract class PdfController {
  constructor(
    readonly cubit: PdfReaderCubit,
    readonly document: PdfDocumentHandle,
  ) {}

  abstract start(): void;
  abstract nextPage(): void;
  abstract previousPage(): void;
  abstract dispose(): void;
}
