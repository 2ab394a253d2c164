import { describe, expect, it } from 'vitest';
import { filesToDelete } from './sw-retained-files';

describe('files a new version deletes', () => {
  const current = new Set(['index.html?rev=3', 'assets/entry-C.js']);
  it.each([
    {
      name: 'the first update keeps the replaced version whole',
      stored: ['index.html?rev=3', 'assets/entry-C.js', 'assets/entry-B.js', 'assets/about-B.js'],
      keptBefore: [],
      remove: [],
      keep: ['assets/entry-B.js', 'assets/about-B.js'],
    },
    {
      name: 'the next update deletes what was kept at the one before',
      stored: ['index.html?rev=3', 'assets/entry-C.js', 'assets/entry-B.js', 'assets/entry-A.js'],
      keptBefore: ['assets/entry-A.js'],
      remove: ['assets/entry-A.js'],
      keep: ['assets/entry-B.js'],
    },
    {
      name: 'a file that came back in the current version is never deleted',
      stored: ['index.html?rev=3', 'assets/entry-C.js'],
      keptBefore: ['assets/entry-C.js'],
      remove: [],
      keep: [],
    },
  ])('$name', ({ stored, keptBefore, remove, keep }) => {
    expect(filesToDelete(stored, current, new Set(keptBefore))).toEqual({ remove, keep });
  });
});
