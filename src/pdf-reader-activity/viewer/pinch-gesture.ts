export interface TouchPoint {
  readonly x: number;
  readonly y: number;
}

/** Two fingers' spread and middle, in the view's coordinates. */
export interface Pinch {
  readonly distance: number;
  readonly focusX: number;
  readonly focusY: number;
}

export function pinchOf(a: TouchPoint, b: TouchPoint): Pinch {
  return {
    distance: Math.max(1, Math.hypot(a.x - b.x, a.y - b.y)),
    focusX: (a.x + b.x) / 2,
    focusY: (a.y + b.y) / 2,
  };
}

/** How much a pinch has scaled since it began, held to the zoom range that is left. */
export function pinchScale(
  start: Pinch,
  now: Pinch,
  zoom: number,
  minZoom: number,
  maxZoom: number,
): number {
  const wanted = zoom * (now.distance / start.distance);
  return Math.min(maxZoom, Math.max(minZoom, wanted)) / zoom;
}
