import { describe, expect, it } from 'vitest';
import { id3v2Tag, mp3File, textFrame } from '../../test/fixtures/mp3';
import { id3TagLength } from './id3-tag-length';

const header = (...bytes: number[]) => Uint8Array.of(0x49, 0x44, 0x33, ...bytes);

describe('id3TagLength', () => {
  it.each([
    { name: 'a version 2.3 tag of 0 bytes', bytes: header(3, 0, 0, 0, 0, 0, 0), length: 10 },
    { name: 'seven bits per size byte', bytes: header(4, 0, 0, 1, 1, 1, 1), length: 10 + 0x204081 },
    {
      name: 'the largest size',
      bytes: header(3, 0, 0, 0x7f, 0x7f, 0x7f, 0x7f),
      length: 10 + 0xfffffff,
    },
    { name: 'a version 2.4 footer', bytes: header(4, 0, 0x10, 0, 0, 0, 5), length: 25 },
    {
      name: 'the footer flag before version 2.4',
      bytes: header(3, 0, 0x10, 0, 0, 0, 5),
      length: 15,
    },
    { name: 'a version 2.2 tag', bytes: header(2, 0, 0, 0, 0, 1, 0), length: 138 },
    {
      name: 'a size byte with its high bit set',
      bytes: header(3, 0, 0, 0, 0, 0x80, 0),
      length: undefined,
    },
    { name: 'an unknown version', bytes: header(5, 0, 0, 0, 0, 0, 1), length: undefined },
    { name: 'a header cut short', bytes: header(3, 0, 0, 0, 0), length: undefined },
    {
      name: 'MPEG audio without tag',
      bytes: mp3File({ frames: 1 }).slice(0, 10),
      length: undefined,
    },
    { name: 'no bytes at all', bytes: new Uint8Array(0), length: undefined },
  ])('reads $name', ({ bytes, length }) => {
    expect(id3TagLength(bytes)).toBe(length);
  });

  it('measures a whole tag from its first ten bytes', () => {
    const tag = id3v2Tag([textFrame('TIT2', 'x'.repeat(500))], 4);
    expect(id3TagLength(mp3File({ tag }).subarray(0, 10))).toBe(tag.length);
  });
});
