import type { ContentSource } from '../../content-source/content-source';

const subtreeKeys = new WeakMap<ContentSource, string>();
let nextSubtreeKey = 1;

/** Each content source gets its own screen subtree, so two activities never share state. */
export function subtreeKeyOf(source: ContentSource): string {
  let key = subtreeKeys.get(source);
  if (!key) {
    key = `source-${nextSubtreeKey++}`;
    subtreeKeys.set(source, key);
  }
  return key;
}
