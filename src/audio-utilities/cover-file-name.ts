/** Longest title part of a cover file name, in characters: file systems allow about 255 bytes. */
const longestTitle = 100;

/**
 * The title as a part of a file name. A title may hold anything ("Al-Fatihah / Al-Baqarah"); a
 * path separator or a control character must never break the cover's path, so each becomes "_".
 * Everything else stays (titles such as "Q.S Al-Isro: 1- 8" keep their colon), so equal titles
 * still share one name.
 */
export function coverFileTitle(title: string): string {
  // eslint-disable-next-line no-control-regex
  const safe = title.replace(/[/\\\u0000-\u001f\u007f]/g, '_');
  return Array.from(safe).slice(0, longestTitle).join('');
}
