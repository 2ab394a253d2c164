import type { AssetsListContentSource } from '../content-source/assets-list-content-source';
import { ContentSourceResponse } from '../content-source/content-source-response';
import type { PageTokenPaginationConfig } from '../content-source/pagination-config';
import { platform } from '../platform/platform';
import type { PdfPasswordPrompt } from '../platform/pdf-renderer';
import { AssetPdfDoc, type PdfDocModel } from './pdf-doc-model';
import type { PdfDocsResponse, PdfRepository } from './pdf-repository';

/** The documents of an asset list, each opened by the renderer. */
export class PdfAssetsRepository implements PdfRepository {
  constructor(
    readonly contentSource: AssetsListContentSource,
    /** Who asks the person for the password of a protected document, by its name. */
    private readonly _passwords?: (documentName: string) => PdfPasswordPrompt,
  ) {}

  async getPage(config: PageTokenPaginationConfig): Promise<PdfDocsResponse> {
    const files = this.contentSource.getPage(config);
    const renderer = platform().pdfRenderer;
    const documents: PdfDocModel[] = [];
    // One after the other: opening parses the whole file, and a page of a phone's list is short.
    for (const file of files) {
      const handle = await renderer.openAsset(file.path, this._passwords?.(file.name));
      documents.push(new AssetPdfDoc(handle, file.path, file.name));
    }
    return new ContentSourceResponse<PdfDocModel>(documents);
  }
}
