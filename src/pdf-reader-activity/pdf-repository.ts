import type { ContentSourceResponse } from '../content-source/content-source-response';
import type { MetaPayload } from '../content-source/meta-payload';
import type { PageTokenPaginationConfig } from '../content-source/pagination-config';
import type { PdfDocModel } from './pdf-doc-model';

export type PdfDocsResponse = ContentSourceResponse<PdfDocModel, MetaPayload>;

/** Where the list's documents come from, one page at a time. */
export interface PdfRepository {
  getPage(config: PageTokenPaginationConfig): Promise<PdfDocsResponse>;
}
