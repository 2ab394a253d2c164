import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { assetUrl } from '../builder-base/activities/asset-url';

/** A picture leaving the pager: where it was drawn, and the grid position it returns to. */
export interface Flight {
  readonly index: number;
  readonly image: string;
  readonly from: { x: number; y: number; width: number; height: number };
}

const flightMs = 300;

/**
 * The picture flying from the pager back into its tile, cropped to cover its box all the way, as
 * the tile draws it; `onLanded` is called when it arrives (at once where nothing can animate).
 */
export function ReturnFlight(props: {
  flight: Flight;
  tileOf: (index: number) => HTMLElement | undefined;
  onLanded: () => void;
}): ReactNode {
  const { flight } = props;
  const box = useRef<HTMLDivElement>(null);
  const landed = useRef(props.onLanded);
  landed.current = props.onLanded;
  const tileOf = useRef(props.tileOf);
  useLayoutEffect(() => {
    const element = box.current;
    const tile = tileOf.current(flight.index);
    if (!element || !tile || typeof element.animate !== 'function') {
      landed.current();
      return;
    }
    const to = tile.getBoundingClientRect();
    const frame = (r: { x: number; y: number; width: number; height: number }) => ({
      left: `${r.x}px`,
      top: `${r.y}px`,
      width: `${r.width}px`,
      height: `${r.height}px`,
    });
    const animation = element.animate([frame(flight.from), frame(to)], {
      duration: flightMs,
      easing: 'cubic-bezier(.4,0,.22,1)',
      fill: 'forwards',
    });
    animation.finished.then(
      () => landed.current(),
      () => {},
    );
    return () => animation.cancel();
  }, [flight]);
  return (
    <div
      ref={box}
      className="return-flight"
      aria-hidden="true"
      style={{
        position: 'fixed',
        left: flight.from.x,
        top: flight.from.y,
        width: flight.from.width,
        height: flight.from.height,
        backgroundImage: `url("${assetUrl(flight.image)}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        pointerEvents: 'none',
        zIndex: 5,
      }}
    />
  );
}
