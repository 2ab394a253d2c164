import { describe, expect, it } from 'vitest';
import { savingFailureText, savingProgressText } from './offline-saving-texts';

describe('texts of saving for offline', () => {
  it.each([
    [
      { missingFiles: 1, missingBytes: 28_400, reason: 'files' as const },
      'Not saved for offline: 1 file (28 KB) could not be loaded',
    ],
    [
      { missingFiles: 38, missingBytes: 5_210_000, reason: 'space' as const, freeBytes: 1_000_000 },
      'Not saved for offline: 38 files (5.3 MB): not enough space. Free 4.3 MB and retry',
    ],
    [
      { missingFiles: 2, missingBytes: 900, reason: 'space' as const },
      'Not saved for offline: 2 files (900 bytes): not enough space. Free 900 bytes and retry',
    ],
    [
      { missingFiles: 3, missingBytes: 60_000, reason: 'space' as const, freeBytes: 90_000 },
      'Not saved for offline: 3 files (60 KB): not enough space. Free 60 KB and retry',
    ],
  ])('a failure %j reads "%s"', (failure, text) => {
    expect(savingFailureText(failure)).toBe(text);
  });

  it.each([
    [0, 0, '0 %'],
    [3_420_000, 90, '45 %'],
    [7_599_999, 271, '99 %'],
    [7_600_000, 272, '100 %'],
  ])('%i of 7.6 MB stored (%i of 272 files) reads %s', (savedBytes, savedFiles, percent) => {
    expect(
      savingProgressText({ savedBytes, savedFiles, totalBytes: 7_600_000, totalFiles: 272 }),
    ).toBe(`Saving for offline: ${percent}`);
  });
});
