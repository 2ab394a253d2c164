import {
  watchConnectivity,
  type ConnectivityWatch,
} from '../../builder-base/services/connectivity/connectivity-watch';
import { crashReporter } from '../../builder-base/services/crash-reporting/crash-reporter';
import { Cubit } from '../../builder-base/toolkit/cubit';
import { log } from '../../platform/log';
import { PageTokenPaginationConfig } from '../../content-source/pagination-config';
import { isNetworkSocketError, isTimeoutError } from '../../platform/platform-errors';
import { PdfPasswordNotGivenError } from '../../platform/pdf-renderer';
import type { PdfDocModel } from '../pdf-doc-model';
import type { PdfRepository } from '../pdf-repository';
import {
  PdfConnectionRestored,
  PdfFailure,
  PdfFirstPage,
  PdfInitial,
  PdfLoadingList,
  PdfNextPage,
  PdfNextPageError,
  PdfNextPageLoading,
  PdfRefreshError,
  PdfRefreshLoading,
  PdfSingleDocumentLoaded,
  type PdfState,
} from './pdf-state';
import { pdfTexts } from './pdf-texts';

/** Height of one row of the document list. */
export const pdfListRowHeight = 56;

/** The number of list rows that fit on a screen of that height. */
export function pageSizeForScreen(screenHeight: number): number {
  return Math.trunc(screenHeight / pdfListRowHeight);
}

function isNetworkFailure(error: unknown): boolean {
  return isTimeoutError(error) || isNetworkSocketError(error);
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The document list: first page, refresh, further pages, and the wait for the network. */
export class PdfCubit extends Cubit<PdfState> {
  documents: readonly PdfDocModel[] = [];
  pageSize = 0;
  currentPage = 0;
  hasNextPage = true;
  readonly tag = 'pdf_reader_activity';
  private _connectivity: ConnectivityWatch | undefined;

  constructor(readonly repository: PdfRepository) {
    super(new PdfInitial());
  }

  async loadFirstPage(screenSize: ScreenSize): Promise<void> {
    this._emitIfOpen(new PdfLoadingList());
    this.pageSize = pageSizeForScreen(screenSize.height);
    try {
      await this._loadFirstPageDocuments();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this._emitIfOpen(new PdfFailure(pdfTexts.networkErrorTitle, pdfTexts.networkErrorMessage));
      } else if (error instanceof PdfPasswordNotGivenError) {
        this._emitIfOpen(
          new PdfFailure(pdfTexts.passwordNotGivenTitle, pdfTexts.passwordNotGivenMessage),
        );
      } else {
        this._report(error);
        this._emitIfOpen(new PdfFailure(pdfTexts.errorTitle, pdfTexts.firstLoadErrorMessage));
      }
    }
  }

  async refreshPdfFiles(): Promise<void> {
    const previous = this.documents;
    this._emitIfOpen(new PdfRefreshLoading(previous));
    try {
      await this._loadFirstPageDocuments();
      log.debug(`Refresh documents: [${this.documents.map(String).join(', ')}]`);
    } catch (error) {
      if (isNetworkFailure(error)) {
        this._emitIfOpen(
          new PdfRefreshError(pdfTexts.networkErrorTitle, pdfTexts.networkErrorMessage, previous),
        );
        this._watchConnectivity();
      } else {
        this._report(error);
        this._emitIfOpen(
          new PdfRefreshError(pdfTexts.errorTitle, pdfTexts.somethingWentWrong, previous),
        );
      }
    }
  }

  async nextPage(): Promise<void> {
    if (this.state instanceof PdfNextPageLoading) return;
    if (this.currentPage !== 0 && !this.hasNextPage) return;
    this._emitIfOpen(new PdfNextPageLoading(this.documents));
    const config = new PageTokenPaginationConfig({
      page: this.currentPage + 1,
      pageSize: this.pageSize,
    });
    try {
      const response = await this.repository.getPage(config);
      if (response.data.length < this.pageSize) this.hasNextPage = false;
      this.documents = [...this.documents, ...response.data];
      log.debug(`nextPage response: ${String(response)}`);
      log.debug(`page token: ${config.pageToken ?? 'null'}`);
      this.currentPage += 1;
      this._emitIfOpen(new PdfNextPage(this.documents));
    } catch (error) {
      if (isNetworkFailure(error)) {
        this._emitIfOpen(
          new PdfNextPageError(
            pdfTexts.networkErrorTitle,
            pdfTexts.nextPageNetworkMessage,
            this.documents,
          ),
        );
        this._watchConnectivity();
      } else {
        this._report(error);
        this._emitIfOpen(
          new PdfNextPageError(pdfTexts.errorTitle, pdfTexts.somethingWentWrong, this.documents),
        );
      }
    }
  }

  override async close(): Promise<void> {
    this._connectivity?.cancel();
    this._connectivity = undefined;
    await super.close();
  }

  private async _loadFirstPageDocuments(): Promise<void> {
    this.currentPage = 0;
    this.hasNextPage = true;
    const response = await this.repository.getPage(
      new PageTokenPaginationConfig({ page: 0, pageSize: this.pageSize }),
    );
    this.documents = response.data;
    log.debug(`_downloadDocs response: ${String(response)}`);
    if (response.data.length === 0) {
      this._emitIfOpen(new PdfFailure(pdfTexts.noDocumentsTitle, pdfTexts.noDocumentsMessage));
    } else if (response.data.length === 1) {
      this._emitIfOpen(new PdfSingleDocumentLoaded(response.data[0]!));
    } else {
      this._emitIfOpen(new PdfFirstPage(response.data));
    }
  }

  private _watchConnectivity(): void {
    this._connectivity?.cancel();
    this._connectivity = watchConnectivity({
      onRestored: () => {
        this._connectivity = undefined;
        this._emitIfOpen(new PdfConnectionRestored(this.state.carriedDocuments));
      },
      onError: (error) => this._report(error),
    });
  }

  private _report(error: unknown): void {
    log.error(String(error));
    // The person chose not to open a protected document: nothing went wrong.
    if (error instanceof PdfPasswordNotGivenError) return;
    void crashReporter().captureException(error, { PDF_cubit: this.tag });
  }

  // A load that finishes after the screen went away has no one to tell.
  private _emitIfOpen(state: PdfState): void {
    if (!this.isClosed) this.emit(state);
  }
}
