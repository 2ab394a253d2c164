import type { PdfPageSize } from '../../platform/pdf-renderer';

/** Where one page sits in the scrolling column, in logical pixels. */
export interface PagePlacement {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

export interface ColumnLayout {
  readonly pages: readonly PagePlacement[];
  readonly width: number;
  readonly height: number;
  /** Logical pixels per PDF point, page by page. */
  readonly scales: readonly number[];
}

export const pageGap = 8;

/**
 * Pages one under the other, each as wide as the view (less the gaps) times the zoom; the column
 * ends with `bottomInset` of space so the last page clears what lies over the view's bottom.
 */
export function layoutColumn(
  sizes: readonly PdfPageSize[],
  viewWidth: number,
  zoom: number,
  bottomInset: number,
): ColumnLayout {
  const pageWidth = Math.max(1, (viewWidth - 2 * pageGap) * zoom);
  const pages: PagePlacement[] = [];
  const scales: number[] = [];
  let top = pageGap;
  for (const size of sizes) {
    const height = (pageWidth * size.height) / size.width;
    pages.push({ top, left: pageGap, width: pageWidth, height });
    scales.push(pageWidth / size.width);
    top += height + pageGap;
  }
  return { pages, scales, width: pageWidth + 2 * pageGap, height: top + bottomInset };
}

/**
 * The page (from 1) showing the most of its height between `top` and `bottom` of the column;
 * the earlier page on a tie, 1 when none shows.
 */
export function mostVisiblePage(
  pages: readonly PagePlacement[],
  top: number,
  bottom: number,
): number {
  let best = 1;
  let bestVisible = 0;
  const [first, last] = pagesBetween(pages, top, bottom);
  for (let i = first; i <= last; i++) {
    const page = pages[i]!;
    const visible = Math.min(bottom, page.top + page.height) - Math.max(top, page.top);
    if (visible > bestVisible + 0.5) {
      best = i + 1;
      bestVisible = visible;
    }
  }
  return best;
}

/**
 * The indexes (from 0) of the first and last pages that reach into `top`…`bottom`, found by
 * bisection so a long document costs no more per scroll than a short one; [0, -1] for none.
 */
export function pagesBetween(
  pages: readonly PagePlacement[],
  top: number,
  bottom: number,
): [number, number] {
  let low = 0;
  let high = pages.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    const page = pages[middle]!;
    if (page.top + page.height <= top) low = middle + 1;
    else high = middle;
  }
  let last = low - 1;
  while (last + 1 < pages.length && pages[last + 1]!.top < bottom) last++;
  return low > last ? [0, -1] : [low, last];
}
