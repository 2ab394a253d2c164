/**
 * Marking a range on the track list, one tap at a time: the first track, then the last, then
 * how many times (asked in a dialog).
 */
export type RangeMarking =
  | { readonly step: 'none' }
  | { readonly step: 'first' }
  | { readonly step: 'last'; readonly first: number }
  | { readonly step: 'times'; readonly first: number; readonly last: number };

export const notMarking: RangeMarking = Object.freeze({ step: 'none' });

/** The marking after a tap on row `index`; `none` and `times` take no taps. */
export function markingAfterTap(marking: RangeMarking, index: number): RangeMarking {
  switch (marking.step) {
    case 'first':
      return { step: 'last', first: index };
    case 'last':
      return {
        step: 'times',
        first: Math.min(marking.first, index),
        last: Math.max(marking.first, index),
      };
    default:
      return marking;
  }
}
