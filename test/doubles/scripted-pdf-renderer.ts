import type { AssetBundle } from '../../src/platform/asset-bundle';
import {
  PdfPasswordNotGivenError,
  type PdfDocumentHandle,
  type PdfDrawing,
  type PdfPageSize,
  type PdfPasswordPrompt,
  type PdfRenderer,
} from '../../src/platform/pdf-renderer';

/** The bytes the double reads as a PDF of `pages` pages, opened only with `password` if set. */
export function fakePdfBytes(pages: number, password?: string): Uint8Array {
  const lock = password === undefined ? '' : ` password=${password}`;
  return new TextEncoder().encode(`%PDF-1.7 pages=${pages}${lock}`);
}

class InvalidPdfError extends Error {
  constructor() {
    super('Invalid PDF structure.');
    this.name = 'InvalidPDFException';
  }
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

export class FakePdfDocument implements PdfDocumentHandle {
  readonly drawn: number[] = [];
  readonly released: number[] = [];

  constructor(
    readonly assetPath: string,
    readonly pageCount: number,
    readonly firstPageSize: PdfPageSize = { width: 420, height: 595 },
  ) {}

  async pageSize(): Promise<PdfPageSize> {
    await tick();
    return this.firstPageSize;
  }

  drawPage(pageNumber: number): PdfDrawing {
    return { done: tick().then(() => void this.drawn.push(pageNumber)), cancel: () => {} };
  }

  drawTextLayer(): PdfDrawing {
    return { done: tick().then(() => {}), cancel: () => {} };
  }

  releasePage(pageNumber: number): void {
    this.released.push(pageNumber);
  }

  toString(): string {
    return `FakePdfDocument(${this.assetPath})`;
  }
}

/**
 * Opens the assets of a bundle as the real renderer does, asynchronously: bytes made by
 * `fakePdfBytes` open, anything else fails as a broken file. Keeps the order of opens and how
 * many ran at once.
 */
export class ScriptedPdfRenderer implements PdfRenderer {
  readonly opened: string[] = [];
  readonly prefetched: string[] = [];
  prepared = 0;
  maxOpenAtOnce = 0;
  private _openNow = 0;

  constructor(private readonly _assets: AssetBundle) {}

  async openAsset(assetPath: string, passwords?: PdfPasswordPrompt): Promise<PdfDocumentHandle> {
    this._openNow++;
    this.maxOpenAtOnce = Math.max(this.maxOpenAtOnce, this._openNow);
    try {
      const bytes = await this._assets.loadBytes(assetPath);
      await tick();
      const match = /^%PDF-1\.7 pages=(\d+)(?: password=(.*))?$/.exec(
        new TextDecoder().decode(bytes),
      );
      if (!match) throw new InvalidPdfError();
      // As pdf.js does: ask until the password is right, saying when the last one was wrong.
      if (match[2] !== undefined) {
        let wrong = false;
        for (;;) {
          const given = passwords && (await passwords.ask({ wrong }));
          if (given === undefined) throw new PdfPasswordNotGivenError(assetPath);
          if (given === match[2]) break;
          wrong = true;
        }
      }
      this.opened.push(assetPath);
      return new FakePdfDocument(assetPath, Number(match[1]));
    } finally {
      this._openNow--;
    }
  }

  prepare(): void {
    this.prepared++;
  }

  prefetch(assetPath: string): void {
    this.prefetched.push(assetPath);
  }

  pixelRatio(): number {
    return 2;
  }
}
