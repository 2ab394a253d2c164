export interface SharedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  /** Derived from the name's extension when absent. */
  readonly mimeType?: string;
}

export interface ShareDetails {
  readonly subject?: string;
  readonly text?: string;
}

/**
 * How a hand-over ended: the share sheet took the files, they were offered as downloads (the
 * browser cannot share files), or the person closed the sheet without choosing.
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'dismissed';

/** The phone's share sheet. */
export interface ShareSheet {
  shareFiles(files: readonly SharedFile[], details?: ShareDetails): Promise<ShareOutcome>;
}
