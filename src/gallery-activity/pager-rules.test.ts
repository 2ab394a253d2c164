/*
 * Checks the pager's arithmetic on plain numbers, without a pager: the zoom levels, the picture a
 * share takes in the middle of a drag, and the name a shared file gets.
 */
import { describe, expect, it } from 'vitest';
import { sharedFileNameOf } from '../gallery-utilities/share-photo';
import { pageValueOf, photoZoomLevels, sharedPhotoIndex } from './pager-rules';

describe('photoZoomLevels', () => {
  it.each([
    // A tall picture on a phone: fitted by width, covering by height.
    [{ x: 720, y: 1080 }, { x: 393, y: 851 }, 393 / 720, 851 / 1080],
    // A wide one.
    [{ x: 1080, y: 720 }, { x: 393, y: 851 }, 393 / 1080, 851 / 720],
    // A picture smaller than the page is enlarged to fit.
    [{ x: 100, y: 50 }, { x: 400, y: 800 }, 4, 16],
  ])('%o on %o', (picture, page, fitted, covering) => {
    // For 720 × 1080 on 393 × 851 the factors are about 0.546 across and 0.788 down: the smaller
    // fits, the larger covers, and the largest zoom is about 1.576.
    const levels = photoZoomLevels(picture, page);
    expect(levels.fitted).toBeCloseTo(fitted);
    expect(levels.covering).toBeCloseTo(covering);
    expect(levels.max).toBeCloseTo(covering * 2);
  });
});

describe('the shared picture', () => {
  // Dragging towards the next page lowers the offset. From page 2, resting at -864.6, a 60 % drag
  // reaches -1123.98, which gives 2 + 259.38 / 432.3 = 2.6.
  const at = (currentIndex: number, dragged: number) => ({
    currentIndex,
    offset: -432.3 * currentIndex - dragged,
    restingOffset: -432.3 * currentIndex,
    pageWidth: 432.3,
  });

  it.each([
    ['no layout yet', undefined, 0],
    ['resting on page 2', at(2, 0), 2],
    ['dragged 40 % towards page 3', at(2, 0.4 * 432.3), 2],
    ['dragged 60 % towards page 3', at(2, 0.6 * 432.3), 3],
    ['dragged 70 % back towards page 1', at(2, -0.7 * 432.3), 1],
    ['pulled past the last page', at(6, 0.8 * 432.3), 6],
  ])('%s', (_case, position, expected) => {
    // Seven pictures make 6 the last index, so a value of 6.8 rounds to 7 and is clamped to 6.
    expect(sharedPhotoIndex(pageValueOf(position), 7)).toBe(expected);
  });

  it('is named after its asset file, not its title', () => {
    expect(sharedFileNameOf('downloaded_assets/photogallery_1/file_1723087102163.jfif')).toBe(
      'file_1723087102163.jfif',
    );
  });
});
