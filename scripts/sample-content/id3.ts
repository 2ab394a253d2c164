import { concat } from './audio';

export interface Id3Fields {
  readonly title: string;
  readonly artist: string;
  readonly picture?: { readonly mime: 'image/jpeg' | 'image/png'; readonly bytes: Uint8Array };
  /** Zero bytes after the frames, as taggers leave room for later edits. */
  readonly padding?: number;
}

const latin1 = (text: string) => Uint8Array.from(text, (ch) => ch.charCodeAt(0) & 0xff);

function frame(id: string, body: Uint8Array): Uint8Array {
  const head = new Uint8Array(10);
  head.set(latin1(id), 0);
  // ID3v2.3 frame sizes are plain 32-bit big-endian numbers (v2.4 would be sync-safe).
  new DataView(head.buffer).setUint32(4, body.length);
  return concat([head, body]);
}

/** Encoding 1: UTF-16 with a byte-order mark, so any title survives. */
function textFrame(id: string, text: string): Uint8Array {
  const body = new Uint8Array(3 + text.length * 2);
  body[0] = 1;
  body[1] = 0xff;
  body[2] = 0xfe;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    body[3 + i * 2] = code & 0xff;
    body[4 + i * 2] = code >> 8;
  }
  return frame(id, body);
}

function pictureFrame(mime: string, bytes: Uint8Array): Uint8Array {
  // encoding 0, MIME type, NUL, picture type 3 (front cover), empty description, NUL, data
  return frame(
    'APIC',
    concat([new Uint8Array([0]), latin1(mime), new Uint8Array([0, 3, 0]), bytes]),
  );
}

/** An ID3v2.3 tag to put in front of an MPEG stream. */
export function id3v23Tag(fields: Id3Fields): Uint8Array {
  const frames = [textFrame('TIT2', fields.title), textFrame('TPE1', fields.artist)];
  if (fields.picture) frames.push(pictureFrame(fields.picture.mime, fields.picture.bytes));
  frames.push(new Uint8Array(fields.padding ?? 0));
  const body = concat(frames);
  const head = new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 0]);
  // The tag size is sync-safe: 7 bits per byte.
  const size = body.length;
  head[6] = (size >> 21) & 0x7f;
  head[7] = (size >> 14) & 0x7f;
  head[8] = (size >> 7) & 0x7f;
  head[9] = size & 0x7f;
  return concat([head, body]);
}
