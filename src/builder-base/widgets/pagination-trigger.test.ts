import { describe, expect, it } from 'vitest';
import { isPaginationTriggered } from './pagination-trigger';

describe('isPaginationTriggered', () => {
  it.each([
    ['at the end, moving towards it', { offset: 500, maxExtent: 500, previousOffset: 480 }, true],
    [
      'within half a pixel of the end',
      { offset: 499.6, maxExtent: 500, previousOffset: 490 },
      true,
    ],
    ['short of the end', { offset: 498, maxExtent: 500, previousOffset: 480 }, false],
    ['at the end, moving back up', { offset: 500, maxExtent: 500, previousOffset: 501 }, false],
    ['at the end without moving', { offset: 500, maxExtent: 500, previousOffset: 500 }, false],
    ['bounced past the end', { offset: 540, maxExtent: 500, previousOffset: 520 }, false],
    [
      'a list shorter than the screen, pulled down',
      { offset: -20, maxExtent: 0, previousOffset: -30 },
      false,
    ],
  ])('%s: %s', (_, reading, expected) => expect(isPaginationTriggered(reading)).toBe(expected));
});
