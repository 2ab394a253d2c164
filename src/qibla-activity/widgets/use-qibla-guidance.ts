import { useEffect, useRef, useState } from 'react';
import { useCubitListener } from '../../builder-base/toolkit/providers';
import { deepEqual } from '../../builder-base/toolkit/equality';
import type { TimerHandle } from '../../platform/timers';
import { platform } from '../../platform/platform';
import {
  QiblaBearingReceived,
  QiblaCalibrateDegreesMessage,
  QiblaCompassChanged,
} from '../cubit/qibla-compass-state';
import type { QiblaCubit } from '../cubit/qibla-cubit';
import { qiblaGuidance, type QiblaGuidance } from '../qibla-guidance';

/**
 * How often a new number of degrees is shown while the kind of advice stays the same. The sensor
 * reports up to 60 times a second; nobody reads that fast, and each new text costs a layout.
 */
const guidanceRefreshMs = 400;

/** The buzz when the phone comes to face the qibla. */
const alignedBuzzMs = 60;

const sameAdvice = (a: QiblaGuidance, b: QiblaGuidance) =>
  a.kind === b.kind && (a.kind !== 'turn' || (b.kind === 'turn' && a.side === b.side));

/**
 * The guidance for the heading the dial shows. A change of advice (left, right, facing) is shown
 * at once, and facing the qibla buzzes once; a new number for the same advice waits its turn.
 */
export function useQiblaGuidance(cubit: QiblaCubit): QiblaGuidance {
  const bearing = () => (cubit.bearingKnown ? (cubit.qiblaDirection * 180) / Math.PI : undefined);
  const [shown, setShown] = useState(() => qiblaGuidance(bearing(), undefined));
  const shownRef = useRef(shown);
  const heading = useRef<number | undefined>(undefined);
  const shownAt = useRef(Number.NEGATIVE_INFINITY);
  const pending = useRef<TimerHandle | undefined>(undefined);

  const show = (next: QiblaGuidance) => {
    if (next.kind === 'aligned' && shownRef.current.kind !== 'aligned') {
      platform().vibration.vibrate(alignedBuzzMs);
    }
    shownRef.current = next;
    shownAt.current = platform().timers.now();
    setShown(next);
  };
  const update = () => {
    const before = shownRef.current;
    const next = qiblaGuidance(bearing(), heading.current, before.kind === 'aligned');
    if (deepEqual(next, before)) return;
    const timers = platform().timers;
    const wait = shownAt.current + guidanceRefreshMs - timers.now();
    if (!sameAdvice(next, before) || wait <= 0) {
      timers.clearTimeout(pending.current);
      pending.current = undefined;
      show(next);
    } else if (pending.current === undefined) {
      pending.current = timers.setTimeout(() => {
        pending.current = undefined;
        update();
      }, wait);
    }
  };

  useCubitListener(cubit, (state) => {
    if (state instanceof QiblaCompassChanged || state instanceof QiblaCalibrateDegreesMessage) {
      heading.current = state.heading;
      update();
    } else if (state instanceof QiblaBearingReceived) {
      update();
    }
  });
  useEffect(() => () => platform().timers.clearTimeout(pending.current), []);
  return shown;
}
