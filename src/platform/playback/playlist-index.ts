import type { LoopMode } from './playback-engine';

/**
 * The entry after `index` in a list of `length`: the next one, the first again when the whole
 * list loops, else none. Repeating one entry does not change what "next" means: the buttons
 * still move on.
 */
export function nextIndex(
  index: number | undefined,
  length: number,
  loop: LoopMode,
): number | undefined {
  if (index === undefined || length === 0) return undefined;
  if (index + 1 < length) return index + 1;
  return loop === 'all' ? 0 : undefined;
}

/** The entry before `index`: the previous one, the last when the whole list loops, else none. */
export function previousIndex(
  index: number | undefined,
  length: number,
  loop: LoopMode,
): number | undefined {
  if (index === undefined || length === 0) return undefined;
  if (index > 0) return index - 1;
  return loop === 'all' ? length - 1 : undefined;
}
