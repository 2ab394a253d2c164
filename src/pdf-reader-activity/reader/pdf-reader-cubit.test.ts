import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePdfDocument } from '../../../test/doubles/scripted-pdf-renderer';
import { installTestPlatform } from '../../../test/doubles/test-platform';
import type { PdfViewerController, ScrollPort } from '../viewer/pdf-viewer-controller';
import { PdfReaderCubit } from './pdf-reader-cubit';
import { VerticalModePageRenderedState, type PdfReaderState } from './pdf-reader-state';

/** A scrolling element as the browser keeps it: the offset stays within the content. */
class ClampingPort implements ScrollPort {
  private _top = 0;
  scrollLeft = 0;
  readonly clientWidth = 393;
  readonly clientHeight = 700;
  constructor(private readonly _viewer: PdfViewerController) {}
  get scrollTop(): number {
    return this._top;
  }
  set scrollTop(value: number) {
    const max = Math.max(0, this._viewer.layout.height - this.clientHeight);
    this._top = Math.min(max, Math.max(0, value));
  }
}

function openReader(pageCount: number) {
  const cubit = new PdfReaderCubit(new FakePdfDocument('a.pdf', pageCount));
  const controller = cubit.pdfController;
  const viewer = controller.viewerController;
  const port = new ClampingPort(viewer);
  viewer.attach(port, 60);
  const states: PdfReaderState[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  const pages = () => states.map((state) => (state as VerticalModePageRenderedState).pageNumber);
  return { cubit, controller, viewer, port, pages };
}

beforeEach(() => {
  installTestPlatform();
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'Date', 'performance'] });
});

afterEach(() => vi.useRealTimers());

describe('PdfReaderCubit', () => {
  it('shows the first page at once', () => {
    const { cubit, controller } = openReader(4);
    expect(cubit.state).toEqual(new VerticalModePageRenderedState(1));
    expect(controller.pageNumbers).toEqual([1, 2, 3, 4]);
  });

  it('follows the page most in view as the person scrolls', () => {
    const { viewer, port, pages, controller } = openReader(10);
    const third = viewer.layout.pages[2]!;
    port.scrollTop = third.top - 100;
    viewer.viewChanged();
    port.scrollTop = third.top + third.height - 150;
    viewer.viewChanged();
    expect(pages()).toEqual([3, 4]);
    expect(controller.currentPageNumber).toBe(4);
  });

  it.each([
    { case: 'previous on page 1', start: 1, press: 'previousPage' as const },
    { case: 'next on the last page', start: 3, press: 'nextPage' as const },
  ])('$case changes nothing', async ({ start, press }) => {
    const { viewer, port, controller, cubit, pages } = openReader(3);
    port.scrollTop = start === 1 ? 0 : viewer.layout.height;
    viewer.viewChanged();
    const before = [port.scrollTop, controller.currentPageNumber];
    controller[press]();
    await vi.advanceTimersByTimeAsync(600);
    expect([port.scrollTop, controller.currentPageNumber]).toEqual(before);
    expect(cubit.state).toEqual(new VerticalModePageRenderedState(start));
    expect(pages().every((page) => page === start)).toBe(true);
  });

  it('">" moves to the next page in 500 ms, slow at both ends', async () => {
    const { viewer, port, controller, pages } = openReader(5);
    controller.nextPage();
    expect(controller.currentPageNumber).toBe(2);
    const target = viewer.layout.pages[1]!.top - 8;
    await vi.advanceTimersByTimeAsync(100);
    expect(port.scrollTop).toBeGreaterThan(0);
    expect(port.scrollTop).toBeLessThan(target * 0.1);
    await vi.advanceTimersByTimeAsync(150);
    expect(Math.abs(port.scrollTop - target / 2)).toBeLessThan(target * 0.1);
    await vi.advanceTimersByTimeAsync(300);
    expect(port.scrollTop).toBe(target);
    expect(pages().at(-1)).toBe(2);
  });

  it('a jump far off goes there at once, keeps the label still until the page is drawn, then shows the target', async () => {
    const { viewer, port, controller, pages, cubit } = openReader(300);
    const jump = controller.goToPage(250);
    expect(controller.followScroll).toBe(false);
    expect(port.scrollTop).toBe(viewer.layout.pages[249]!.top - 8);
    await vi.advanceTimersByTimeAsync(600);
    expect(pages()).toEqual([]);
    viewer.pageDrawn(250);
    await vi.advanceTimersByTimeAsync(20);
    await jump;
    expect(cubit.state).toEqual(new VerticalModePageRenderedState(250));
    expect(controller.followScroll).toBe(true);
    expect(pages()).toEqual([250]);
  });

  it('a jump to a page already drawn moves there in 500 ms and shows it at the end', async () => {
    const { viewer, port, controller, pages } = openReader(10);
    viewer.pageDrawn(1);
    viewer.pageDrawn(2);
    const jump = controller.goToPage(2);
    await vi.advanceTimersByTimeAsync(250);
    const target = viewer.layout.pages[1]!.top - 8;
    expect(port.scrollTop).toBeGreaterThan(0);
    expect(port.scrollTop).toBeLessThan(target);
    expect(pages()).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    await jump;
    expect([port.scrollTop, pages()]).toEqual([target, [2]]);
  });

  it('stops listening to the viewer when closed', async () => {
    const { cubit, viewer, port } = openReader(5);
    await cubit.close();
    port.scrollTop = viewer.layout.pages[3]!.top;
    expect(() => viewer.viewChanged()).not.toThrow();
    expect(cubit.state).toEqual(new VerticalModePageRenderedState(1));
  });
});
