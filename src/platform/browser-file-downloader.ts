import type { FileDownloader } from './file-downloader';

export class AnchorFileDownloader implements FileDownloader {
  constructor(private readonly _document: Document) {}

  async offer(fileName: string, bytes: Uint8Array, mimeType: string | undefined): Promise<void> {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], {
      ...(mimeType ? { type: mimeType } : {}),
    });
    const url = URL.createObjectURL(blob);
    const link = this._document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    this._document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The browser has read the address by the time the click returns; a minute covers slow
      // download managers.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  }
}
