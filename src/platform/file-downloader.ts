/** Hands a file to the person as a download: what a browser can do where it cannot share files. */
export interface FileDownloader {
  offer(fileName: string, bytes: Uint8Array, mimeType: string | undefined): Promise<void>;
}

/** A download through a link with the download attribute. */
