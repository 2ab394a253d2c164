import type { PdfDocModel } from '../pdf-doc-model';

const none: readonly PdfDocModel[] = Object.freeze([]);

/** The list screen's states. Each answers the documents it carries (none for most). */
export abstract class PdfState {
  get carriedDocuments(): readonly PdfDocModel[] {
    return none;
  }
}

abstract class PdfStateWithDocuments extends PdfState {
  readonly documents: readonly PdfDocModel[];

  constructor(documents: readonly PdfDocModel[]) {
    super();
    this.documents = Object.freeze([...documents]);
  }

  override get carriedDocuments(): readonly PdfDocModel[] {
    return this.documents;
  }
}

export class PdfInitial extends PdfState {}

export class PdfLoadingList extends PdfState {}

/** Two or more documents on the first page. */
export class PdfFirstPage extends PdfStateWithDocuments {}

export class PdfSingleDocumentLoaded extends PdfState {
  constructor(readonly document: PdfDocModel) {
    super();
  }

  override get carriedDocuments(): readonly PdfDocModel[] {
    return [this.document];
  }
}

export class PdfFailure extends PdfState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

export class PdfNextPageLoading extends PdfStateWithDocuments {}

export class PdfNextPage extends PdfStateWithDocuments {}

export class PdfNextPageError extends PdfStateWithDocuments {
  constructor(
    readonly title: string,
    readonly message: string,
    documents: readonly PdfDocModel[],
  ) {
    super(documents);
  }
}

export class PdfRefreshLoading extends PdfStateWithDocuments {}

export class PdfRefreshError extends PdfStateWithDocuments {
  constructor(
    readonly title: string,
    readonly message: string,
    documents: readonly PdfDocModel[],
  ) {
    super(documents);
  }
}

export class PdfConnectionRestored extends PdfStateWithDocuments {}
