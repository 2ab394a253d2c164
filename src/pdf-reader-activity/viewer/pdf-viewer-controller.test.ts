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

/** Lets the frame the page asked for shows in be painted. */
const afterPaint = () => vi.advanceTimersByTimeAsync(20);

describe('PdfViewerController: which pages exist, in which order', () => {
  it.each([
    { case: 'drawn', settle: (viewer: PdfViewerController) => viewer.pageDrawn(1) },
    {
      case: 'failed',
      settle: (viewer: PdfViewerController) => viewer.pageFailed(1, new Error('bad page')),
    },
  ])(
    'on opening shows page 1 alone until it has $case and that frame is painted, then the pages near the view',
    async ({ settle }) => {
      const viewer = openViewer(300);
      const heard = vi.fn();
      viewer.addPagesListener(heard);
      expect(viewer.pagesToShow()).toEqual([1]);
      settle(viewer);
      expect([viewer.pagesToShow(), heard.mock.calls.length]).toEqual([[1], 0]);
      await afterPaint();
      expect([viewer.pagesToShow(), heard.mock.calls.length]).toEqual([[1, 2, 3], 1]);
    },
  );

  it('an animated move shows its start and its target, nothing on the way, and the target is drawn first', async () => {
    const viewer = openViewer(300);
    viewer.pageDrawn(1);
    await afterPaint();
    const move = viewer.animateToPage(300);
    expect(viewer.pagesToShow()).toEqual([300, 1, 2, 3]);
    await vi.advanceTimersByTimeAsync(250);
    expect(viewer.pagesToShow()).toEqual([300, 1, 2, 3]);
    await vi.advanceTimersByTimeAsync(300);
    await move;
    // Arrived before page 300 was drawn: it alone, then its neighbours.
    expect(viewer.pagesToShow()).toEqual([300]);
    viewer.pageDrawn(300);
    await afterPaint();
    expect(viewer.pagesToShow()).toEqual([298, 299, 300]);
  });

  it('a jump to a page not drawn goes there at once and ends once it is drawn and painted', async () => {
    const viewer = openViewer(300);
    viewer.pageDrawn(1);
    await afterPaint();
    const port = portOf(viewer);
    viewer.attach(port, 56);
    let arrived = false;
    void viewer.jumpToPage(300).then(() => (arrived = true));
    const target = Math.max(0, viewer.layout.height - 700);
    expect(port.scrollTop).toBe(target);
    // The pages shown before stay until the target is drawn: letting go of them is work too.
    expect(viewer.pagesToShow()).toEqual([300, 1, 2, 3]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([arrived, port.scrollTop]).toEqual([false, target]);
    viewer.pageDrawn(300);
    await Promise.resolve();
    expect([arrived, viewer.pagesToShow()]).toEqual([false, [300, 1, 2, 3]]);
    await afterPaint();
    expect([arrived, viewer.pagesToShow()]).toEqual([true, [298, 299, 300]]);
  });

  it.each([
    { case: 'a jump', move: (viewer: PdfViewerController) => viewer.jumpToPage(2) },
    { case: 'a move', move: (viewer: PdfViewerController) => viewer.animateToPage(2) },
  ])('$case to a page already drawn scrolls there in 500 ms', async ({ move }) => {
    const viewer = openViewer(20);
    const port = portOf(viewer);
    viewer.attach(port, 56);
    viewer.pageDrawn(1);
    await afterPaint();
    viewer.pageDrawn(2);
    const done = move(viewer);
    await vi.advanceTimersByTimeAsync(250);
    const target = viewer.layout.pages[1]!.top - 8;
    expect(port.scrollTop).toBeGreaterThan(0);
    expect(port.scrollTop).toBeLessThan(target);
    await vi.advanceTimersByTimeAsync(300);
    await done;
    expect([port.scrollTop, viewer.pagesToShow()]).toEqual([target, [1, 2, 3, 4]]);
  });

  it.each([
    { case: 'a move', move: (viewer: PdfViewerController) => viewer.animateToPage(300) },
    { case: 'a jump', move: (viewer: PdfViewerController) => viewer.jumpToPage(300) },
  ])(
    '$case stopped before it arrived ends, showing the pages where the view is',
    async ({ move }) => {
      const viewer = openViewer(300);
      viewer.pageDrawn(1);
      await afterPaint();
      const done = move(viewer);
      await vi.advanceTimersByTimeAsync(250);
      viewer.stopAnimation();
      await done;
      const near = viewer.pagesNearView(700);
      expect(viewer.pagesToShow()).toEqual(
        Array.from({ length: near[1] - near[0] + 1 }, (_, i) => near[0] + i),
      );
      expect(viewer.pagesToShow()).toContain(viewer.mostVisiblePage());
    },
  );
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
