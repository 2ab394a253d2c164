/*
 * Checks which bytes are left when a tag is cut down to its pictures, and that the cover job,
 * called directly without a worker, still finds the image in awkward tags. The inputs are built in
 * memory: fixture helpers make ordinary tags, and the local helpers rewrite a finished tag or
 * assemble an old-format one byte by byte. Results are compared with a tag built from the pictures
 * alone, so frames, sizes and flags must all match.
 */
import { describe, expect, it } from 'vitest';
import { fakeJpeg, id3v2Tag, pictureFrame, textFrame } from '../../../test/fixtures/mp3';
import { backgroundJobs } from './background-jobs';
import { pictureFramesOnly } from './id3-picture-frames';

const front = fakeJpeg(3_000, 1);

/** A text frame of a million values, as a hostile file carries: about 2 MB. */
const millionValues = textFrame('TXXX', Array.from({ length: 1_000_000 }, () => 'a').join('\0'));

/**
 * The second pass carries the write offset as its accumulator: parts of 10, 10 and 5 bytes land at
 * 0, 10 and 20.
 */
const concat = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  parts.reduce((at, part) => (out.set(part, at), at + part.length), 0);
  return out;
};

/** The same tag with its body unsynchronised (a 0x00 after every 0xFF) and the flag set. */
function unsynchronised(tag: Uint8Array): Uint8Array {
  const body: number[] = [];
  for (const byte of tag.subarray(10)) {
    body.push(byte);
    if (byte === 0xff) body.push(0);
  }
  const header = tag.slice(0, 10);
  header[5] = 0x80;
  const size = body.length;
  // The size counts the inserted zeros and is written in four seven-bit bytes: 300 becomes 0, 0,
  // 2, 44.
  header.set([(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f], 6);
  return concat(header, Uint8Array.from(body));
}

/** A version 2.3 tag with an extended header of six bytes before its frames. */
function withExtendedHeader(tag: Uint8Array): Uint8Array {
  const header = tag.slice(0, 10);
  header[5] = 0x40;
  // The leading size of 6 leaves out its own four bytes, so the frames start at 6 + 4 = 10, the
  // length of this array.
  const extended = Uint8Array.of(0, 0, 0, 6, 0, 0, 0, 0, 0, 0);
  const size = tag.length - 10 + extended.length;
  header.set([(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f], 6);
  return concat(header, extended, tag.subarray(10));
}

/** A version 2.2 tag: three-letter frame names, three-byte sizes. */
function version22Tag(picture: Uint8Array): Uint8Array {
  // Text encoding, the format JPG, picture type 3 and an empty description ended by its zero, then
  // the image.
  const body = concat(Uint8Array.of(0, 0x4a, 0x50, 0x47, 3, 0), picture);
  const frame = concat(
    Uint8Array.of(
      0x50,
      0x49,
      0x43,
      (body.length >> 16) & 0xff,
      (body.length >> 8) & 0xff,
      body.length & 0xff,
    ),
    body,
  );
  const size = frame.length;
  return concat(
    Uint8Array.of(
      0x49,
      0x44,
      0x33,
      2,
      0,
      0,
      (size >> 21) & 0x7f,
      (size >> 14) & 0x7f,
      (size >> 7) & 0x7f,
      size & 0x7f,
    ),
    frame,
  );
}

describe('the picture frames of a tag, alone', () => {
  it.each([
    [
      'version 2.3',
      id3v2Tag([textFrame('TIT2', 'A'), pictureFrame(front)]),
      id3v2Tag([pictureFrame(front)]),
    ],
    [
      'version 2.4',
      id3v2Tag([pictureFrame(front), textFrame('TPE1', 'B')], 4),
      id3v2Tag([pictureFrame(front)], 4),
    ],
    [
      'a million text values before the picture',
      id3v2Tag([millionValues, pictureFrame(front)], 4),
      id3v2Tag([pictureFrame(front)], 4),
    ],
    [
      'an unsynchronised tag',
      unsynchronised(id3v2Tag([textFrame('TIT2', 'A'), pictureFrame(front)])),
      id3v2Tag([pictureFrame(front)]),
    ],
    [
      'an extended header',
      withExtendedHeader(id3v2Tag([textFrame('TIT2', 'A'), pictureFrame(front)])),
      id3v2Tag([pictureFrame(front)]),
    ],
    ['no picture', id3v2Tag([textFrame('TIT2', 'A')]), id3v2Tag([])],
  ])('of %s', (_name, tag, expected) => {
    expect(pictureFramesOnly(tag)).toEqual(expected);
  });

  it('stops at a frame whose size overruns the tag, keeping the pictures before it', () => {
    const tag = id3v2Tag([pictureFrame(front), textFrame('TIT2', 'A')]);
    const broken = tag.slice();
    // The text frame's size (bytes 4 to 7 of its header) now claims far more than is left.
    const textAt = tag.length - (10 + 2);
    // Read big-endian this is 2147483647, so the walk stops here with the picture frame already
    // kept.
    broken.set([0x7f, 0xff, 0xff, 0xff], textAt + 4);
    expect(pictureFramesOnly(broken)).toEqual(id3v2Tag([pictureFrame(front)]));
  });

  // The first row is a full ten bytes long, so it is refused for its missing ID3 letters and not
  // for its length; the second has the high bit set in a size byte.
  it.each([
    ['no tag', Uint8Array.of(0xff, 0xfb, 0x90, 0xc4, 0, 0, 0, 0, 0, 0)],
    ['a damaged size', Uint8Array.of(0x49, 0x44, 0x33, 3, 0, 0, 0x80, 0, 0, 0)],
    ['a header cut short', Uint8Array.of(0x49, 0x44, 0x33)],
  ])('is undefined for %s', (_name, bytes) => {
    expect(pictureFramesOnly(bytes)).toBeUndefined();
  });
});

describe('reading the cover of a hostile tag', () => {
  it.each([
    ['a million text values', id3v2Tag([millionValues, pictureFrame(front)], 4), front],
    ['a version 2.2 tag', version22Tag(front), front],
    ['an unsynchronised tag', unsynchronised(id3v2Tag([pictureFrame(front)])), front],
  ])('finds the picture after %s', async (_name, tag, picture) => {
    // Equality with the original picture also shows that any zeros put in by unsynchronised are
    // gone again.
    expect(await backgroundJobs.readId3Picture(tag)).toEqual(picture);
  });
});
