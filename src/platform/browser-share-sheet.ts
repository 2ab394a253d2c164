import type { FileDownloader } from './file-downloader';
import type { SharedFile, ShareDetails, ShareOutcome, ShareSheet } from './share-sheet';

const mimeTypeOfExtension: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jfif: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  pdf: 'application/pdf',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  wav: 'audio/wav',
};

/** The type a share sheet derives from a file name; unknown extensions are plain bytes. */
export function mimeTypeOfFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return mimeTypeOfExtension[extension] ?? 'application/octet-stream';
}

/** The parts of the browser's `navigator` the Web Share API needs. */
export interface WebShareNavigator {
  canShare?(data: ShareData): boolean;
  share?(data: ShareData): Promise<void>;
}

/**
 * The Web Share API with files where the browser has it (Chrome on Android), otherwise each file
 * as a download, so the person always ends up holding the file.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly _navigator: WebShareNavigator,
    private readonly _downloader: FileDownloader,
  ) {}

  async shareFiles(
    files: readonly SharedFile[],
    details: ShareDetails = {},
  ): Promise<ShareOutcome> {
    const webFiles = files.map(
      (file) =>
        new File([file.bytes as Uint8Array<ArrayBuffer>], file.name, {
          type: file.mimeType ?? mimeTypeOfFileName(file.name),
        }),
    );
    const data: ShareData = {
      files: webFiles,
      ...(details.subject !== undefined ? { title: details.subject } : {}),
      ...(details.text !== undefined ? { text: details.text } : {}),
    };
    if (this._navigator.share && this._navigator.canShare?.(data)) {
      try {
        await this._navigator.share(data);
        return 'shared';
      } catch (error) {
        // The person closed the sheet: nothing went wrong and nothing more is offered.
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // NotAllowedError (no user activation left) and the like: fall back to a download.
      }
    }
    for (const file of files) {
      await this._downloader.offer(
        file.name,
        file.bytes,
        file.mimeType ?? mimeTypeOfFileName(file.name),
      );
    }
    return 'downloaded';
  }
}
