const headerLength = 10;
const unsynchronisationFlag = 0x80;
const extendedHeaderFlag = 0x40;
const footerFlag = 0x10;

const pictureFrameIds = new Set(['APIC', 'PIC']);

/**
 * The ID3 version 2 tag at the start of `bytes` with nothing but its attached pictures, or
 * undefined without a readable tag. Only the pictures are wanted, and the tag reader's work on
 * other frames has no bound (a text frame can hold a million values): it is never given them.
 * The walk is linear in the tag's size and ends at the first frame whose size overruns the tag.
 */
export function pictureFramesOnly(bytes: Uint8Array): Uint8Array | undefined {
  if (bytes.length < headerLength) return undefined;
  if (bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return undefined;
  const version = bytes[3]!;
  if (version < 2 || version > 4) return undefined;
  const flags = bytes[5]!;
  const declared = syncsafe(bytes, 6);
  if (declared === undefined) return undefined;
  let body = bytes.subarray(headerLength, Math.min(bytes.length, headerLength + declared));
  // Before 2.4 the whole tag is unsynchronised at once, frame headers included.
  const wholeTagUnsynchronised = version < 4 && (flags & unsynchronisationFlag) !== 0;
  if (wholeTagUnsynchronised) body = resynchronised(body);
  let at = 0;
  if (version > 2 && (flags & extendedHeaderFlag) !== 0) {
    const size = version === 3 ? bigEndian(body, 0, 4) + 4 : syncsafe(body, 0);
    if (size === undefined) return undefined;
    at = size;
  }
  const idLength = version === 2 ? 3 : 4;
  const frameHeaderLength = version === 2 ? 6 : 10;
  const kept: Uint8Array[] = [];
  while (at + frameHeaderLength <= body.length) {
    // Padding: no frame starts with a zero byte.
    if (body[at] === 0) break;
    const id = String.fromCharCode(...body.subarray(at, at + idLength));
    const size =
      version === 2
        ? bigEndian(body, at + 3, 3)
        : version === 3
          ? bigEndian(body, at + 4, 4)
          : syncsafe(body, at + 4);
    if (size === undefined || at + frameHeaderLength + size > body.length) break;
    const end = at + frameHeaderLength + size;
    if (pictureFrameIds.has(id)) kept.push(body.subarray(at, end));
    at = end;
  }
  const keptLength = kept.reduce((sum, frame) => sum + frame.length, 0);
  const out = new Uint8Array(headerLength + keptLength);
  out.set(bytes.subarray(0, headerLength));
  // Neither the extended header nor the footer is kept, and the frames are stored plainly.
  let outFlags = flags & ~extendedHeaderFlag & ~footerFlag;
  if (wholeTagUnsynchronised) outFlags &= ~unsynchronisationFlag;
  out[5] = outFlags;
  out.set(
    [
      (keptLength >> 21) & 0x7f,
      (keptLength >> 14) & 0x7f,
      (keptLength >> 7) & 0x7f,
      keptLength & 0x7f,
    ],
    6,
  );
  let written = headerLength;
  for (const frame of kept) {
    out.set(frame, written);
    written += frame.length;
  }
  return out;
}

function bigEndian(bytes: Uint8Array, at: number, length: number): number {
  let value = 0;
  for (let i = 0; i < length; i++) value = value * 256 + (bytes[at + i] ?? 0);
  return value;
}

/** Seven bits per byte; a byte with its high bit set marks a damaged size. */
function syncsafe(bytes: Uint8Array, at: number): number | undefined {
  if (at + 4 > bytes.length) return undefined;
  let value = 0;
  for (let i = 0; i < 4; i++) {
    const byte = bytes[at + i]!;
    if (byte >= 0x80) return undefined;
    value = value * 128 + byte;
  }
  return value;
}

/** Undoes unsynchronisation: every 0xFF 0x00 pair becomes 0xFF. */
function resynchronised(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length);
  let length = 0;
  for (let i = 0; i < bytes.length; i++) {
    out[length++] = bytes[i]!;
    if (bytes[i] === 0xff && bytes[i + 1] === 0x00) i++;
  }
  return out.subarray(0, length);
}
