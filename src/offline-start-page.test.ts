import { describe, expect, it } from 'vitest';
import { offlineStartPage, offlineStartTexts, type OfflineStart } from './offline-start-page';

const start = (over: Partial<OfflineStart>): OfflineStart => ({
  offline: true,
  missingFiles: 0,
  missingBytes: 0,
  rightToLeft: false,
  ...over,
});

describe('the page of an offline start that cannot open the app', () => {
  it.each([
    [
      'no room for the app',
      start({ missingFiles: 61, missingBytes: 3_140_000, freeBytes: 1_000_000 }),
      [
        'The app is not saved on this phone: 61 files (3.2 MB) missing.',
        'To save it for offline use, free 2.2 MB.',
        'Connect to the internet and try again.',
      ],
    ],
    [
      'the browser refused what it said would fit',
      start({ missingFiles: 4, missingBytes: 2_000_000, freeBytes: 2_000_000 }),
      [
        'The app is not saved on this phone: 4 files (2.0 MB) missing.',
        'Saving it for offline use needs 2.0 MB of free space.',
        'Connect to the internet and try again.',
      ],
    ],
    [
      'files deleted, room enough',
      start({ missingFiles: 1, missingBytes: 20_400, freeBytes: 50_000_000 }),
      [
        'The app is not saved on this phone: 1 file (20 KB) missing.',
        'Saving it for offline use needs 20 KB of free space.',
        'Connect to the internet and try again.',
      ],
    ],
    [
      'space unknown',
      start({ missingFiles: 2, missingBytes: 900 }),
      [
        'The app is not saved on this phone: 2 files (900 bytes) missing.',
        'Saving it for offline use needs 900 bytes of free space.',
        'Connect to the internet and try again.',
      ],
    ],
    ['everything stored', start({ freeBytes: 0 }), ['Connect to the internet and try again.']],
  ])('says what is missing and how to go on: %s', (_case, given, paragraphs) => {
    expect(offlineStartTexts(given).paragraphs).toEqual(paragraphs);
  });

  it('says whether the phone is offline or the server did not answer', () => {
    expect(offlineStartTexts(start({ offline: true })).title).toBe('You are offline');
    expect(offlineStartTexts(start({ offline: false })).title).toBe('The app could not be reached');
  });

  it.each([
    [false, 'ltr'],
    [true, 'rtl'],
  ])('reads in the app’s direction (right to left: %s)', (rightToLeft, dir) => {
    const page = offlineStartPage(start({ rightToLeft, missingFiles: 3, missingBytes: 3000 }));
    expect(page).toContain(`<html lang="en" dir="${dir}">`);
    expect(page).toContain('<p>The app is not saved on this phone: 3 files (3 KB) missing.</p>');
    expect(page).toMatch(/<button type="button" id="retry">Try again<\/button>/);
  });
});
