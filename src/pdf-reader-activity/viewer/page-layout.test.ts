import { describe, expect, it } from 'vitest';
import { easeInOut } from './ease-in-out';
import { layoutColumn, mostVisiblePage, pagesBetween } from './page-layout';
import { pinchOf, pinchScale } from './pinch-gesture';

// Five pages 100 high at 8-pixel gaps: tops 8, 116, 224, 332, 440.
const column = layoutColumn(
  Array.from({ length: 5 }, () => ({ width: 200, height: 100 })),
  216,
  1,
  50,
);

describe('layoutColumn', () => {
  it('stacks pages as wide as the view, with gaps and the bottom inset', () => {
    expect(column.pages.map((page) => page.top)).toEqual([8, 116, 224, 332, 440]);
    expect(column.height).toBe(440 + 100 + 8 + 50);
    expect(column.scales).toEqual([1, 1, 1, 1, 1]);
    const zoomed = layoutColumn([{ width: 200, height: 100 }], 216, 2, 0);
    expect([zoomed.width, zoomed.pages[0]!.height, zoomed.scales[0]]).toEqual([416, 200, 2]);
  });
});

describe('mostVisiblePage', () => {
  it.each([
    { top: 0, bottom: 100, page: 1 },
    { top: 62, bottom: 162, page: 1 },
    { top: 64, bottom: 164, page: 2 },
    { top: 100, bottom: 350, page: 2 },
    { top: 430, bottom: 600, page: 5 },
    { top: 1000, bottom: 1100, page: 1 },
  ])('view $top…$bottom shows page $page most', ({ top, bottom, page }) => {
    expect(mostVisiblePage(column.pages, top, bottom)).toBe(page);
  });
});

describe('pagesBetween', () => {
  it.each([
    { top: 0, bottom: 10, pages: [0, 0] },
    { top: 110, bottom: 115, pages: [0, -1] },
    { top: 100, bottom: 300, pages: [0, 2] },
    { top: 500, bottom: 9000, pages: [4, 4] },
    { top: -500, bottom: 9000, pages: [0, 4] },
  ])('$top…$bottom reaches pages $pages', ({ top, bottom, pages }) => {
    expect(pagesBetween(column.pages, top, bottom)).toEqual(pages);
  });
});

describe('easeInOut', () => {
  it('starts and ends slowly and is symmetric', () => {
    expect([easeInOut(0), easeInOut(0.5), easeInOut(1)].map((v) => v.toFixed(3))).toEqual([
      '0.000',
      '0.500',
      '1.000',
    ]);
    expect(easeInOut(0.1)).toBeLessThan(0.05);
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 5);
  });
});

describe('pinchScale', () => {
  const start = pinchOf({ x: 100, y: 300 }, { x: 200, y: 300 });
  it.each([
    { spread: 200, zoom: 1, scale: 2 },
    { spread: 50, zoom: 1, scale: 1 },
    { spread: 50, zoom: 2, scale: 0.5 },
    { spread: 400, zoom: 2, scale: 2 },
    { spread: 1000, zoom: 1, scale: 4 },
  ])('fingers $spread apart at zoom $zoom scale by $scale', ({ spread, zoom, scale }) => {
    const now = pinchOf({ x: 150 - spread / 2, y: 300 }, { x: 150 + spread / 2, y: 300 });
    expect(pinchScale(start, now, zoom, 1, 4)).toBeCloseTo(scale, 6);
  });

  it('centres on the middle of the two fingers', () => {
    expect([start.focusX, start.focusY, start.distance]).toEqual([150, 300, 100]);
  });
});
