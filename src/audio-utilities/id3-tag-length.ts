/** The header every ID3 version 2 tag begins with: "ID3", version, revision, flags, size. */
export const id3HeaderLength = 10;

const footerFlag = 0x10;

/**
 * The length in bytes of the ID3 version 2 tag that `header` (a file's first bytes) opens,
 * header and footer included; undefined when the file does not begin with such a tag. The size
 * field holds seven bits per byte, so a byte with its high bit set marks a damaged header.
 */
export function id3TagLength(header: Uint8Array): number | undefined {
  if (header.length < id3HeaderLength) return undefined;
  if (header[0] !== 0x49 || header[1] !== 0x44 || header[2] !== 0x33) return undefined;
  const version = header[3]!;
  if (version < 2 || version > 4 || header[4] === 0xff) return undefined;
  const sizeBytes = header.subarray(6, 10);
  if (sizeBytes.some((byte) => byte >= 0x80)) return undefined;
  const size = sizeBytes.reduce((total, byte) => total * 128 + byte, 0);
  const footer = version === 4 && (header[5]! & footerFlag) !== 0 ? id3HeaderLength : 0;
  return id3HeaderLength + size + footer;
}
