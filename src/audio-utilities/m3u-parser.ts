import { FormatError } from './audio-errors';

/** One playlist entry: what its information line says and the link line below it. */
export interface M3UEntry {
  /** The text after the comma that follows the attributes; empty when there is no such comma. */
  readonly title: string;
  readonly attributes: ReadonlyMap<string, string>;
  /** The link line as written (not trimmed). */
  readonly link: string;
}

const infoPrefix = '#EXTINF:';

interface InfoLine {
  readonly title: string;
  readonly attributes: Map<string, string>;
}

const hash = 35;
const comma = 44;
const space = 32;
const tab = 9;
const equals = 61;
const quote = 34;

/**
 * Reads an M3U playlist: a "#EXTM3U" or "#M3U" header on the first non-empty line, then
 * information lines each followed by its link line.
 *
 * Empty lines are skipped everywhere. Lines of blanks are skipped too (before the header as well),
 * except directly below an information line, where such a line is that entry's link: an entry
 * that cannot play, shown as such. A stray one elsewhere would otherwise become a phantom track.
 * Other "#" directives (player options, comments) are passed over, a link without an information
 * line above it is an entry without information, and an information line left without a link (at
 * the end of the file or directly before the next information line) is no entry: there is nothing
 * to play.
 */
export function parseM3U(text: string): M3UEntry[] {
  // A byte-order mark survives decoding when the text was not read as UTF-8 with BOM handling.
  const lines = (text.startsWith('\uFEFF') ? text.slice(1) : text).split(/\r\n|\n|\r/);
  let index = 0;
  while (index < lines.length && isBlankLine(lines[index]!)) index++;
  const header = lines[index];
  if (header === undefined || !(header.startsWith('#EXTM3U') || header.startsWith('#M3U'))) {
    throw new FormatError('The playlist does not begin with an #EXTM3U or #M3U header');
  }

  const entries: M3UEntry[] = [];
  let pending: InfoLine | undefined;
  for (index++; index < lines.length; index++) {
    const line = lines[index]!;
    if (line === '') continue;
    if (!pending && isBlankLine(line)) continue;
    if (line.startsWith(infoPrefix)) {
      pending = parseInfoLine(line);
    } else if (line.charCodeAt(0) === hash) {
      continue;
    } else if (pending) {
      entries.push({ title: pending.title, attributes: pending.attributes, link: line });
      pending = undefined;
    } else {
      entries.push({ title: '', attributes: new Map(), link: line });
    }
  }
  return entries;
}

const isBlank = (code: number) => code === space || code === tab;

function isBlankLine(line: string): boolean {
  for (let at = 0; at < line.length; at++) if (!isBlank(line.charCodeAt(at))) return false;
  return true;
}

/**
 * "#EXTINF:" duration, then attributes written as blank + key + "=" + quoted value, then "," and
 * the title. Attribute values may hold commas, so the title comma is the first one after the
 * attributes, never simply the first one on the line.
 */
function parseInfoLine(line: string): InfoLine {
  const attributes = new Map<string, string>();
  const length = line.length;
  let at = infoPrefix.length;
  while (at < length && line.charCodeAt(at) !== comma && !isBlank(line.charCodeAt(at))) at++;
  for (;;) {
    while (at < length && isBlank(line.charCodeAt(at))) at++;
    if (at >= length) return { title: '', attributes };
    if (line.charCodeAt(at) === comma) return { title: line.slice(at + 1), attributes };
    let keyEnd = at;
    for (; keyEnd < length; keyEnd++) {
      const code = line.charCodeAt(keyEnd);
      if (code === equals || code === comma || code === quote || isBlank(code)) break;
    }
    if (
      keyEnd === at ||
      line.charCodeAt(keyEnd) !== equals ||
      line.charCodeAt(keyEnd + 1) !== quote
    )
      break;
    const close = line.indexOf('"', keyEnd + 2);
    if (close < 0) break;
    attributes.set(line.slice(at, keyEnd), line.slice(keyEnd + 2, close));
    at = close + 1;
  }
  // Not an attribute where one was due: the title still follows the next comma.
  const titleComma = line.indexOf(',', at);
  return { title: titleComma < 0 ? '' : line.slice(titleComma + 1), attributes };
}
