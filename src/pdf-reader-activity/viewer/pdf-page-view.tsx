import Button from '@mui/material/Button';
import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { PdfDocumentHandle } from '../../platform/pdf-renderer';
import type { PagePlacement } from './page-layout';

/** What a page tells the viewer of its drawing. */
export interface PdfPageEvents {
  pageDrawn(pageNumber: number): void;
  pageFailed(pageNumber: number, error: unknown): void;
  pageReleased(pageNumber: number): void;
}

// A canvas of a zoomed page on a dense screen can pass what a phone's memory takes; above this
// many pixels the page is drawn a little less sharp instead.
const maxCanvasPixels = 8 * 1024 * 1024;

function canvasPixelRatio(placement: PagePlacement, pixelRatio: number): number {
  const cssPixels = placement.width * placement.height;
  return Math.min(pixelRatio, Math.sqrt(maxCanvasPixels / Math.max(1, cssPixels)));
}

function releaseCanvas(canvas: HTMLCanvasElement | undefined): void {
  // Setting the size to zero frees the bitmap at once instead of at the next collection.
  if (!canvas) return;
  canvas.width = 0;
  canvas.height = 0;
}

/**
 * One page near the view: drawn into a fresh canvas that replaces the previous one only once
 * it is complete (no blank flash on zoom), with its text layer over it. A page that cannot be
 * drawn says so in its place and offers to try again.
 */
function PdfPageViewImpl(props: {
  document: PdfDocumentHandle;
  pageNumber: number;
  placement: PagePlacement;
  scale: number;
  pixelRatio: number;
  events: PdfPageEvents;
}): ReactNode {
  const { document, pageNumber, placement, scale, pixelRatio, events } = props;
  const [attempt, setAttempt] = useState(0);
  const canvasHost = useRef<HTMLDivElement>(null);
  const textHost = useRef<HTMLDivElement>(null);
  const shown = useRef<HTMLCanvasElement | undefined>(undefined);
  const [status, setStatus] = useState<'drawing' | 'drawn' | 'failed'>('drawing');
  const ratio = canvasPixelRatio(placement, pixelRatio);

  // Asked for as soon as the page is in the tree, not after the next paint: the renderer's
  // worker starts on it while the main thread still lays out and paints.
  useLayoutEffect(() => {
    const host = canvasHost.current!;
    const canvas = host.ownerDocument.createElement('canvas');
    canvas.style.cssText = 'display:block;width:100%;height:100%';
    canvas.setAttribute('aria-hidden', 'true');
    const drawing = document.drawPage(pageNumber, canvas, scale, ratio);
    let live = true;
    setStatus((status) => (status === 'failed' ? 'drawing' : status));
    drawing.done.then(
      () => {
        if (!live) return releaseCanvas(canvas);
        host.replaceChildren(canvas);
        releaseCanvas(shown.current);
        shown.current = canvas;
        setStatus('drawn');
        events.pageDrawn(pageNumber);
      },
      (error: unknown) => {
        releaseCanvas(canvas);
        if (!live) return;
        setStatus('failed');
        events.pageFailed(pageNumber, error);
      },
    );
    return () => {
      live = false;
      drawing.cancel();
    };
  }, [document, pageNumber, scale, ratio, events, attempt]);

  useEffect(() => {
    const host = textHost.current!;
    host.replaceChildren();
    const drawing = document.drawTextLayer(pageNumber, host, scale);
    // A page without readable text still shows its picture.
    drawing.done.catch(() => {});
    return () => drawing.cancel();
  }, [document, pageNumber, scale]);

  useEffect(
    () => () => {
      releaseCanvas(shown.current);
      shown.current = undefined;
      document.releasePage(pageNumber);
      events.pageReleased(pageNumber);
    },
    [document, pageNumber, events],
  );

  const style = {
    position: 'absolute',
    top: placement.top,
    left: placement.left,
    width: placement.width,
    height: placement.height,
    backgroundColor: '#ffffff',
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
    '--total-scale-factor': String(scale),
    '--scale-round-x': '1px',
    '--scale-round-y': '1px',
  } as CSSProperties;
  return (
    <div
      className="pdf-page"
      data-page-number={pageNumber}
      data-drawn={status === 'drawn' || undefined}
      aria-label={`Page ${pageNumber}`}
      role="group"
      style={style}
    >
      <div ref={canvasHost} style={{ position: 'absolute', inset: 0 }} />
      <div ref={textHost} className="textLayer" />
      {status === 'failed' && (
        <div
          role="alert"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: 16,
            alignItems: 'center',
            justifyContent: 'center',
            padding: 24,
            textAlign: 'center',
            color: 'rgba(0, 0, 0, 0.87)',
          }}
        >
          <span dir="auto">{`Page ${pageNumber} could not be drawn.`}</span>
          <Button variant="contained" onClick={() => setAttempt((n) => n + 1)}>
            Try again
          </Button>
        </div>
      )}
    </div>
  );
}

export const PdfPageView = memo(PdfPageViewImpl);
