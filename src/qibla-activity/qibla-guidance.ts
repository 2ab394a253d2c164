/** Within this many degrees either side of the qibla the phone counts as facing it. */
const alignedWithinDegrees = 5;

/** Once facing it, the phone counts as facing until this far off: a shaking hand does not flicker. */
const stillAlignedWithinDegrees = 8;

/** What the person is told about where to turn. */
export type QiblaGuidance =
  /** The position, and so the qibla, is not known yet. */
  | { readonly kind: 'locating' }
  /** The qibla is known; the phone's heading is not (yet). */
  | { readonly kind: 'bearing'; readonly bearing: number }
  | {
      readonly kind: 'turn';
      readonly bearing: number;
      readonly side: 'left' | 'right';
      readonly degrees: number;
    }
  | { readonly kind: 'aligned'; readonly bearing: number };

/**
 * Guidance from the qibla's bearing and the phone's heading, both in degrees clockwise from
 * north; either may still be unknown. Degrees are whole, as they are shown; the turn is the
 * shorter one. `wasAligned`: whether the phone faced the qibla at the reading before.
 */
export function qiblaGuidance(
  bearingDegrees: number | undefined,
  headingDegrees: number | undefined,
  wasAligned = false,
): QiblaGuidance {
  if (bearingDegrees === undefined) return { kind: 'locating' };
  const bearing = Math.round(bearingDegrees) % 360;
  if (headingDegrees === undefined) return { kind: 'bearing', bearing };
  // In (-180, 180]: positive means the qibla lies clockwise, to the right.
  const offset = 180 - ((((headingDegrees - bearingDegrees + 180) % 360) + 360) % 360);
  const limit = wasAligned ? stillAlignedWithinDegrees : alignedWithinDegrees;
  if (Math.abs(offset) <= limit) return { kind: 'aligned', bearing };
  return {
    kind: 'turn',
    bearing,
    side: offset > 0 ? 'right' : 'left',
    degrees: Math.round(Math.abs(offset)),
  };
}

const findingLocationText = 'Finding your location…';

/** The two lines under the dial: where the qibla lies, and what to do. */
export function guidanceTexts(guidance: QiblaGuidance): { bearing: string; hint?: string } {
  switch (guidance.kind) {
    case 'locating':
      return { bearing: findingLocationText };
    case 'bearing':
      return { bearing: `Qibla ${guidance.bearing}° from north` };
    case 'turn':
      return {
        bearing: `Qibla ${guidance.bearing}° from north`,
        hint: `Turn ${guidance.side} ${guidance.degrees}°`,
      };
    case 'aligned':
      return { bearing: `Qibla ${guidance.bearing}° from north`, hint: 'You are facing the qibla' };
  }
}
