/**
 * Listens to one touch gesture on an element: start and end passively, moves actively so a
 * gesture the screen handles itself can stop the browser's own. Answers the remover.
 */
export function listenToTouchGesture(
  element: HTMLElement,
  handlers: {
    onStart: (event: TouchEvent) => void;
    onMove: (event: TouchEvent) => void;
    onEnd: (event: TouchEvent) => void;
  },
): () => void {
  const { onStart, onMove, onEnd } = handlers;
  element.addEventListener('touchstart', onStart, { passive: true });
  element.addEventListener('touchmove', onMove, { passive: false });
  element.addEventListener('touchend', onEnd, { passive: true });
  element.addEventListener('touchcancel', onEnd, { passive: true });
  return () => {
    element.removeEventListener('touchstart', onStart);
    element.removeEventListener('touchmove', onMove);
    element.removeEventListener('touchend', onEnd);
    element.removeEventListener('touchcancel', onEnd);
  };
}
