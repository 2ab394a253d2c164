import { deepEqual } from '../builder-base/toolkit/equality';
import {
  QiblaBearingReceived,
  QiblaCalibrateDegreesMessage,
  QiblaCompassUnavailable,
  QiblaError,
  type QiblaCompassState,
} from './cubit/qibla-compass-state';

/** What the compass view draws for a state. */
export type CompassViewKind =
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'dial'; readonly calibrationMessage: boolean };

export function compassViewOf(state: QiblaCompassState): CompassViewKind {
  if (state instanceof QiblaCompassUnavailable) return { kind: 'unavailable' };
  if (state instanceof QiblaError) return { kind: 'error', message: state.message };
  return { kind: 'dial', calibrationMessage: state instanceof QiblaCalibrateDegreesMessage };
}

/**
 * The view is drawn again when what it shows changes, and for every bearing (the Kaaba mark and
 * the needle's colour). A heading at the sensor's rate changes nothing drawn: it only turns the
 * dial, which the listener does with a transform.
 */
export function compassViewRebuildRule(
  previous: QiblaCompassState,
  next: QiblaCompassState,
): boolean {
  return (
    next instanceof QiblaBearingReceived || !deepEqual(compassViewOf(previous), compassViewOf(next))
  );
}
