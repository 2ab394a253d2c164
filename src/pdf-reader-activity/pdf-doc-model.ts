import { platform } from '../platform/platform';
import type { PdfDocumentHandle } from '../platform/pdf-renderer';

/** One listed document, with the renderer's handle it was opened as. */
export abstract class PdfDocModel {
  constructor(readonly document: PdfDocumentHandle) {}

  /** Shown in the list and used as the shared file's name. */
  abstract readonly name: string;

  /** The PDF file's bytes. */
  abstract getBytes(): Promise<Uint8Array>;

  abstract equals(other: unknown): boolean;
}

/** A document shipped among the app's assets. */
export class AssetPdfDoc extends PdfDocModel {
  constructor(
    document: PdfDocumentHandle,
    readonly assetPath: string,
    override readonly name: string,
  ) {
    super(document);
    Object.freeze(this);
  }

  override getBytes(): Promise<Uint8Array> {
    return platform().assets.loadBytes(this.assetPath);
  }

  // The handle is compared by identity: it is the renderer's live object, not a value.
  override equals(other: unknown): boolean {
    return (
      other instanceof AssetPdfDoc &&
      other.document === this.document &&
      other.assetPath === this.assetPath &&
      other.name === this.name
    );
  }

  override toString(): string {
    return `AssetPdfDoc(assetPath: ${this.assetPath}, name: ${this.name}, pages: ${this.document.pageCount})`;
  }
}
