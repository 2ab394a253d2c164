import TouchRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import {
  useEffect,
  useRef,
  useState,
  type ForwardRefExoticComponent,
  type ReactNode,
  type RefAttributes,
} from 'react';

// The package declares the render function, but what it exports is the forwarded component.
const Ripple = TouchRipple as unknown as ForwardRefExoticComponent<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

/**
 * Runs one unseen tap ripple, so that the ripple's styles are in the page before the first real
 * tap: otherwise that tap's feedback adds them, and the whole page's styles are recomputed between
 * the finger going down and the card's action.
 */
export function TapFeedbackWarmUp(): ReactNode {
  const ripple = useRef<TouchRippleActions>(null);
  const [phase, setPhase] = useState<'starting' | 'started' | 'done'>('starting');
  useEffect(() => {
    // One step per turn: the ripple forgets a callback handed to it from inside another one.
    if (phase === 'starting')
      ripple.current?.start(undefined, { center: true }, () => setPhase('started'));
    if (phase === 'started') ripple.current?.stop(undefined, () => setPhase('done'));
  }, [phase]);
  if (phase === 'done') return null;
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'fixed',
        top: 0,
        left: 0,
        width: 1,
        height: 1,
        overflow: 'hidden',
        opacity: 0,
        pointerEvents: 'none',
      }}
    >
      <Ripple ref={ripple} />
    </span>
  );
}
