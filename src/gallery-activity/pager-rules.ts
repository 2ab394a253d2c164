export interface Extent {
  readonly x: number;
  readonly y: number;
}

/**
 * The pager's zoom levels for a picture on a page, as factors of the picture's own size: fitted
 * (the whole picture contained, also when that enlarges it), covering (the page filled) and the
 * largest, covering × 2.
 */
export function photoZoomLevels(
  picture: Extent,
  page: Extent,
): { fitted: number; covering: number; max: number } {
  const across = page.x / picture.x;
  const down = page.y / picture.y;
  const fitted = Math.min(across, down);
  const covering = Math.max(across, down);
  return { fitted, covering, max: covering * 2 };
}

/** Where the pager's pages sit: its page value, undefined before the pager has laid out. */
export interface PagerPosition {
  readonly currentIndex: number;
  /** The slide strip's offset, and the offset at which the current page rests. */
  readonly offset: number;
  readonly restingOffset: number;
  readonly pageWidth: number;
}

export function pageValueOf(position: PagerPosition | undefined): number | undefined {
  if (!position || position.pageWidth <= 0) return undefined;
  return position.currentIndex + (position.restingOffset - position.offset) / position.pageWidth;
}

/** The picture a share takes: the page the value rounds to, the first before any layout. */
export function sharedPhotoIndex(pageValue: number | undefined, count: number): number {
  if (pageValue === undefined || !Number.isFinite(pageValue)) return 0;
  return Math.min(Math.max(Math.round(pageValue), 0), Math.max(count - 1, 0));
}
