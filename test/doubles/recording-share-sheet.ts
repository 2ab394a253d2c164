import type {
  ShareDetails,
  ShareOutcome,
  ShareSheet,
  SharedFile,
} from '../../src/platform/share-sheet';

/** Keeps what was handed to the share sheet; answers asynchronously, as the browser does. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: { files: SharedFile[]; details: ShareDetails }[] = [];
  outcome: ShareOutcome | Error = 'shared';

  async shareFiles(
    files: readonly SharedFile[],
    details: ShareDetails = {},
  ): Promise<ShareOutcome> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.shared.push({ files: [...files], details });
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}
