export const toolbarHeight = 56;

export interface HeaderExtents {
  readonly minExtent: number;
  readonly maxExtent: number;
}

export function headerExtents(topInset: number, expandedHeight: number): HeaderExtents {
  const minExtent = toolbarHeight + topInset;
  return { minExtent, maxExtent: Math.max(minExtent, topInset + expandedHeight) };
}

/** The header's height and toolbar opacity when the list is scrolled by `offset`. */
export function headerAt(
  extents: HeaderExtents,
  topInset: number,
  offset: number,
): { extent: number; toolbarOpacity: number } {
  const shrink = Math.max(0, offset);
  const extent = Math.max(extents.minExtent, extents.maxExtent - shrink);
  // The toolbar fades over the last 56 before the header leaves the screen.
  const opacity = (extents.maxExtent - shrink - topInset) / toolbarHeight;
  return { extent, toolbarOpacity: Math.min(1, Math.max(0, opacity)) };
}

/** 0 unless content is scrolled under the header; then the rule's value, or 4 for the default. */
export function collapsingHeaderElevation(
  scrolledUnder: boolean,
  ruleElevation: number | undefined,
): number {
  if (!scrolledUnder) return 0;
  return ruleElevation ?? 4;
}
