/**
 * Which stored files a newly activated version may delete. Files of the version just replaced
 * stay one more update: a page that still runs it (a second tab, or one opened just before the
 * switch) can go on importing its chunks. Only files already left over at the previous update,
 * two versions back, are deleted.
 */
export function filesToDelete(
  stored: readonly string[],
  current: ReadonlySet<string>,
  keptAtLastUpdate: ReadonlySet<string>,
): { readonly remove: readonly string[]; readonly keep: readonly string[] } {
  const remove: string[] = [];
  const keep: string[] = [];
  for (const url of stored) {
    if (current.has(url)) continue;
    if (keptAtLastUpdate.has(url)) remove.push(url);
    else keep.push(url);
  }
  return { remove, keep };
}
