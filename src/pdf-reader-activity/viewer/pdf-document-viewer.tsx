import { useEffect, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { platform } from '../../platform/platform';
import { PdfPageView } from './pdf-page-view';
import { maxZoom, minZoom, type PdfViewerController } from './pdf-viewer-controller';
import { pinchOf, pinchScale, type Pinch } from './pinch-gesture';
import { listenToTouchGesture } from '../../builder-base/widgets/touch-gesture-listeners';
import './text-layer.css';

/** How far beyond the view pages are kept drawn, in view heights. */
const nearViewFactor = 1;

function pointsOf(
  event: TouchEvent,
  element: HTMLElement,
): [{ x: number; y: number }, { x: number; y: number }] {
  const box = element.getBoundingClientRect();
  const at = (i: number) => ({
    x: event.touches[i]!.clientX - box.left,
    y: event.touches[i]!.clientY - box.top,
  });
  return [at(0), at(1)];
}

/**
 * The vertical, zoomable viewer of one document. Only the pages near the view exist as
 * elements, so a long document costs no more to open or scroll than a short one.
 */
export function PdfDocumentViewer(props: {
  viewer: PdfViewerController;
  /** Height of what lies over the viewer's bottom edge. */
  bottomInset: number;
}): ReactNode {
  const { viewer, bottomInset } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const pixelRatio = platform().pdfRenderer.pixelRatio();

  useLayoutEffect(() => {
    const element = scroller.current!;
    viewer.attach(element, bottomInset);
    const onScroll = () => viewer.viewChanged();
    const stop = () => viewer.stopAnimation();
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('wheel', stop, { passive: true });
    const resize =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => viewer.viewChanged())
        : undefined;
    resize?.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('wheel', stop);
      resize?.disconnect();
      viewer.detach(element);
    };
  }, [viewer, bottomInset]);

  // Rebuilds only when the set of pages near the view or the column's layout changes.
  useEffect(() => {
    let last = '';
    let lastLayout = viewer.layout;
    return viewer.addListener(() => {
      const [first, end] = viewer.pagesNearView(
        (scroller.current?.clientHeight ?? 0) * nearViewFactor,
      );
      const key = `${first}:${end}`;
      if (key !== last || viewer.layout !== lastLayout) {
        last = key;
        lastLayout = viewer.layout;
        rebuild();
      }
    });
  }, [viewer]);

  useLayoutEffect(() => viewer.applyPendingScroll());

  usePinchZoom(viewer, scroller, column);

  const layout = viewer.layout;
  const [first, last] = viewer.pagesNearView(
    (scroller.current?.clientHeight ?? 0) * nearViewFactor,
  );
  const pages: ReactNode[] = [];
  for (let n = first; n <= last; n++) {
    pages.push(<PageWithSize key={n} viewer={viewer} pageNumber={n} pixelRatio={pixelRatio} />);
  }
  return (
    <div
      ref={scroller}
      data-testid="pdf-viewer"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        overscrollBehavior: 'contain',
        // Two-finger zoom is the viewer's own; the browser only pans.
        touchAction: 'pan-x pan-y',
      }}
    >
      <div
        ref={column}
        style={{ position: 'relative', width: layout.width, height: layout.height }}
      >
        {pages}
      </div>
    </div>
  );
}

function PageWithSize(props: {
  viewer: PdfViewerController;
  pageNumber: number;
  pixelRatio: number;
}): ReactNode {
  const { viewer, pageNumber, pixelRatio } = props;
  useEffect(() => {
    let live = true;
    viewer.document.pageSize(pageNumber).then(
      (size) => live && viewer.setPageSize(pageNumber, size),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [viewer, pageNumber]);
  const placement = viewer.layout.pages[pageNumber - 1];
  const scale = viewer.layout.scales[pageNumber - 1];
  if (!placement || scale === undefined) return null;
  return (
    <PdfPageView
      document={viewer.document}
      pageNumber={pageNumber}
      placement={placement}
      scale={scale}
      pixelRatio={pixelRatio}
    />
  );
}

/**
 * Two fingers scale the drawn column at once (a cheap transform); when they lift, the zoom is
 * set and the pages near the view are drawn again, sharp at the new size.
 */
function usePinchZoom(
  viewer: PdfViewerController,
  scroller: React.RefObject<HTMLDivElement | null>,
  column: React.RefObject<HTMLDivElement | null>,
): void {
  useEffect(() => {
    const element = scroller.current!;
    let start: Pinch | undefined;
    let scale = 1;
    const onStart = (event: TouchEvent) => {
      viewer.stopAnimation();
      if (event.touches.length !== 2) return;
      const [a, b] = pointsOf(event, element);
      start = pinchOf(a, b);
      scale = 1;
      const content = column.current!;
      content.style.transformOrigin = `${element.scrollLeft + start.focusX}px ${element.scrollTop + start.focusY}px`;
    };
    const onMove = (event: TouchEvent) => {
      if (!start || event.touches.length !== 2) return;
      event.preventDefault();
      const [a, b] = pointsOf(event, element);
      scale = pinchScale(start, pinchOf(a, b), viewer.zoom, minZoom, maxZoom);
      column.current!.style.transform = `scale(${scale})`;
    };
    const onEnd = (event: TouchEvent) => {
      if (!start || event.touches.length >= 2) return;
      const focus = start;
      start = undefined;
      column.current!.style.transform = '';
      if (scale !== 1) viewer.setZoom(viewer.zoom * scale, focus.focusX, focus.focusY);
    };
    return listenToTouchGesture(element, { onStart, onMove, onEnd });
  }, [viewer, scroller, column]);
}
