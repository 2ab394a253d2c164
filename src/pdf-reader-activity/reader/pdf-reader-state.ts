export abstract class PdfReaderState {}

/** Not yet shown. */
export class InitialState extends PdfReaderState {}

export class VerticalModePageRenderedState extends PdfReaderState {
  /** From 1. */
  constructor(readonly pageNumber: number) {
    super();
  }
}
