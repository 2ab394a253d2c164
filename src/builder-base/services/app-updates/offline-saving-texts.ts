import {
  savedPercent,
  type OfflineSavingFailure,
  type OfflineSavingProgress,
} from '../../../platform/offline-saving';

export const retrySavingLabel = 'RETRY';

/** A size as a person reads it: "28 KB", "5.2 MB". */
export function sizeText(bytes: number): string {
  if (bytes < 1000) return `${Math.max(0, Math.round(bytes))} bytes`;
  if (bytes < 1_000_000) return `${Math.round(bytes / 1000)} KB`;
  return `${(Math.ceil(bytes / 100_000) / 10).toFixed(1)} MB`;
}

/** Files and their size: "1 file (28 KB)", "38 files (5.3 MB)". */
export function filesText(files: number, bytes: number): string {
  return `${files === 1 ? '1 file' : `${files} files`} (${sizeText(bytes)})`;
}

/**
 * How much more space the browser must allow: what is missing beyond the space it says is free,
 * or all of it where that figure cannot be right (it refused to store while saying there was room)
 * or is unknown.
 */
export function spaceToFree(missingBytes: number, freeBytes = 0): number {
  return freeBytes < missingBytes ? missingBytes - freeBytes : missingBytes;
}

export function savingProgressText(progress: OfflineSavingProgress): string {
  return `Saving for offline: ${savedPercent(progress)} %`;
}

/** What is missing, and for missing space how much more the browser must allow. */
export function savingFailureText(failure: OfflineSavingFailure): string {
  const missing = `Not saved for offline: ${filesText(failure.missingFiles, failure.missingBytes)}`;
  if (failure.reason === 'files') return `${missing} could not be loaded`;
  const needed = spaceToFree(failure.missingBytes, failure.freeBytes);
  return `${missing}: not enough space. Free ${sizeText(needed)} and retry`;
}
