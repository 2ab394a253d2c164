import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePdfDocument } from '../../../test/doubles/scripted-pdf-renderer';
import { installTestPlatform, type TestPlatform } from '../../../test/doubles/test-platform';
import { setLogSink } from '../../platform/log';
import { PdfViewerController, type ScrollPort } from './pdf-viewer-controller';

/** A scrolling element 393 × 700 as the browser keeps it: the offset stays within the content. */
function portOf(viewer: PdfViewerController): ScrollPort {
  let top = 0;
  return {
    scrollLeft: 0,
    clientWidth: 393,
    clientHeight: 700,
    get scrollTop() {
      return top;
    },
    set scrollTop(value: number) {
      top = Math.min(Math.max(0, viewer.layout.height - 700), Math.max(0, value));
    },
  };
}

let services: TestPlatform;
let log: string[];
beforeEach(() => {
  services = installTestPlatform();
  log = [];
  setLogSink((_level, line) => log.push(line));
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'Date', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
  setLogSink(() => {});
});

function openViewer(pageCount: number) {
  const viewer = new PdfViewerController(new FakePdfDocument('a.pdf', pageCount));
  viewer.attach(portOf(viewer), 56);
  return viewer;
}

describe('PdfViewerController: which pages exist, in which order', () => {
  it('on opening shows page 1 alone until it is drawn, then the pages near the view', () => {
    const viewer = openViewer(300);
    expect(viewer.pagesToShow()).toEqual([1]);
    viewer.pageDrawn(1);
    expect(viewer.pagesToShow()).toEqual([1, 2, 3]);
  });

  it('a move shows its start and its target, nothing on the way, and the target is drawn first', async () => {
    const viewer = openViewer(300);
    viewer.pageDrawn(1);
    const move = viewer.animateToPage(300);
    expect(viewer.pagesToShow()).toEqual([300, 1, 2, 3]);
    await vi.advanceTimersByTimeAsync(250);
    expect(viewer.pagesToShow()).toEqual([300, 1, 2, 3]);
    await vi.advanceTimersByTimeAsync(300);
    await move;
    // Arrived before page 300 was drawn: it alone, then its neighbours.
    expect(viewer.pagesToShow()).toEqual([300]);
    viewer.pageDrawn(300);
    expect(viewer.pagesToShow()).toEqual([298, 299, 300]);
  });

  it('a move to a page already drawn goes straight to the pages near it', async () => {
    const viewer = openViewer(20);
    viewer.pageDrawn(1);
    viewer.pageDrawn(2);
    const move = viewer.animateToPage(2);
    await vi.advanceTimersByTimeAsync(600);
    await move;
    expect(viewer.pagesToShow()).toEqual([1, 2, 3, 4]);
  });

  it('a move stopped on the way shows the pages where the view stopped', async () => {
    const viewer = openViewer(300);
    viewer.pageDrawn(1);
    void viewer.animateToPage(300);
    await vi.advanceTimersByTimeAsync(250);
    viewer.stopAnimation();
    const shown = viewer.pagesToShow();
    expect(shown).not.toContain(300);
    expect(shown).toContain(viewer.mostVisiblePage());
  });

  it('a page asked for that fails still lets the others draw', () => {
    const viewer = openViewer(10);
    viewer.pageFailed(1, new Error('bad page'));
    expect(viewer.pagesToShow()).toEqual([1, 2, 3]);
  });
});

describe('PdfViewerController: failures and zoom', () => {
  it('reports a page that fails once, however often it fails again', () => {
    const viewer = openViewer(10);
    const first = new Error('bad page 2');
    viewer.pageFailed(2, first);
    viewer.pageFailed(2, new Error('bad page 2 again'));
    viewer.pageFailed(3, new Error('bad page 3'));
    expect(services.crashReporter.captured.map(({ error, hint }) => [error, hint])).toEqual([
      [first, { PDF_page_view: 'pdf_reader_activity' }],
      [
        expect.objectContaining({ message: 'bad page 3' }),
        { PDF_page_view: 'pdf_reader_activity' },
      ],
    ]);
  });

  it('a double tap zooms in around the point tapped, and the next one goes back to the width', () => {
    const viewer = openViewer(10);
    const port = portOf(viewer);
    viewer.attach(port, 56);
    viewer.pageDrawn(1);
    viewer.toggleZoom(300, 200);
    expect(viewer.zoom).toBe(2);
    viewer.applyPendingScroll();
    // The point under the finger stays there: (0 + 300) × 2 − 300 across, (0 + 200) × 2 − 200 down.
    expect([port.scrollLeft, port.scrollTop]).toEqual([300, 200]);
    viewer.toggleZoom(300, 200);
    viewer.applyPendingScroll();
    expect([viewer.zoom, port.scrollLeft, port.scrollTop]).toEqual([1, 0, 0]);
  });
});
