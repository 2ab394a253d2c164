import { platform } from '../platform/platform';
import type { ShareOutcome } from '../platform/share-sheet';

export interface ShareFileRequest {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mimeType?: string;
  readonly subject?: string;
  readonly text?: string;
}

/** Shares bytes as a file: kept in the temporary directory under its name, then handed over. */
export const ShareHelper = {
  async shareFile(request: ShareFileRequest): Promise<ShareOutcome> {
    const services = platform();
    const directory = await services.temporaryDirectory.path();
    // Writing under the same name replaces the file of an earlier share.
    await services.temporaryDirectory.writeFile(`${directory}/${request.fileName}`, request.bytes);
    return services.shareSheet.shareFiles(
      [
        {
          name: request.fileName,
          bytes: request.bytes,
          ...(request.mimeType !== undefined ? { mimeType: request.mimeType } : {}),
        },
      ],
      {
        ...(request.subject !== undefined ? { subject: request.subject } : {}),
        ...(request.text !== undefined ? { text: request.text } : {}),
      },
    );
  },
};
