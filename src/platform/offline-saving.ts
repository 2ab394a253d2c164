/**
 * What the offline worker tells the app's pages while it stores the app and its collection, and
 * what a page asks of it. Plain data: it crosses between the worker and the pages by messages.
 */

/** How far storing has come; sizes in bytes. */
export interface OfflineSavingProgress {
  readonly savedFiles: number;
  readonly totalFiles: number;
  readonly savedBytes: number;
  readonly totalBytes: number;
}

/** What is still missing once a round of storing has ended short. */
export interface OfflineSavingFailure {
  readonly missingFiles: number;
  readonly missingBytes: number;
  /** "space": the browser refused to store more; "files": some files could not be loaded. */
  readonly reason: 'space' | 'files';
  /** Space the browser still offers this app, where it says. */
  readonly freeBytes?: number;
}

export type OfflineSavingMessage =
  | { readonly type: 'offline-saving-progress'; readonly progress: OfflineSavingProgress }
  | { readonly type: 'offline-saving-failed'; readonly failure: OfflineSavingFailure }
  /** `storedNow`: this round stored files that were missing (false: all were there before). */
  | { readonly type: 'offline-saving-done'; readonly storedNow: boolean };

/** A page asks the worker to store what is still missing. */
export const saveMissingFilesRequest = 'SAVE_MISSING_FILES';

export function isOfflineSavingMessage(data: unknown): data is OfflineSavingMessage {
  const type = (data as { type?: unknown } | null | undefined)?.type;
  return (
    type === 'offline-saving-progress' ||
    type === 'offline-saving-failed' ||
    type === 'offline-saving-done'
  );
}

/** The share of the bytes stored, in whole per cent, never 100 before the last file is in. */
export function savedPercent(progress: OfflineSavingProgress): number {
  if (progress.savedFiles >= progress.totalFiles) return 100;
  if (progress.totalBytes <= 0)
    return Math.floor((100 * progress.savedFiles) / progress.totalFiles);
  return Math.min(99, Math.floor((100 * progress.savedBytes) / progress.totalBytes));
}
