import { describe, expect, it } from 'vitest';
import { collapsingHeaderElevation, headerAt, headerExtents } from './collapsing-header';

describe('collapsing header', () => {
  it('extends from toolbar height plus inset to inset plus the expanded height', () => {
    expect(headerExtents(24, 200)).toEqual({ minExtent: 80, maxExtent: 224 });
    // A header lower than the toolbar never shrinks below it.
    expect(headerExtents(24, 56)).toEqual({ minExtent: 80, maxExtent: 80 });
    expect(headerExtents(0, 40)).toEqual({ minExtent: 56, maxExtent: 56 });
  });

  it.each([
    [0, 224, 1],
    [100, 124, 1],
    [144, 80, 1],
    [172, 80, 0.5],
    [200, 80, 0],
    [500, 80, 0],
  ])('scrolled by %i: extent %i, toolbar opacity %d', (offset, extent, opacity) => {
    const at = headerAt(headerExtents(24, 200), 24, offset);
    expect(at.extent).toBe(extent);
    expect(at.toolbarOpacity).toBeCloseTo(opacity);
  });

  it('raises the header only while content is scrolled under it', () => {
    expect(collapsingHeaderElevation(false, undefined)).toBe(0);
    expect(collapsingHeaderElevation(true, undefined)).toBe(4);
    expect(collapsingHeaderElevation(true, 0)).toBe(0);
  });
});
