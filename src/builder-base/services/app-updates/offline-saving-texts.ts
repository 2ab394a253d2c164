import {
  savedPercent,
  type OfflineSavingFailure,
  type OfflineSavingProgress,
} from '../../../platform/offline-saving';

export const retrySavingLabel = 'RETRY';

/** A size as a person reads it: "28 KB", "5.2 MB". */
function sizeText(bytes: number): string {
  if (bytes < 1000) return `${Math.max(0, Math.round(bytes))} bytes`;
  if (bytes < 1_000_000) return `${Math.round(bytes / 1000)} KB`;
  return `${(Math.ceil(bytes / 100_000) / 10).toFixed(1)} MB`;
}

export function savingProgressText(progress: OfflineSavingProgress): string {
  return `Saving for offline: ${savedPercent(progress)} %`;
}

/**
 * What is missing, and for missing space how much more the browser must allow: what is missing
 * beyond the space it says is free, or all of it where that figure cannot be right (it refused
 * to store while saying there was room).
 */
export function savingFailureText(failure: OfflineSavingFailure): string {
  const files = failure.missingFiles === 1 ? '1 file' : `${failure.missingFiles} files`;
  const missing = `Not saved for offline: ${files} (${sizeText(failure.missingBytes)})`;
  if (failure.reason === 'files') return `${missing} could not be loaded`;
  const free = failure.freeBytes ?? 0;
  const needed = free < failure.missingBytes ? failure.missingBytes - free : failure.missingBytes;
  return `${missing}: not enough space. Free ${sizeText(needed)} and retry`;
}
