import { crashReporter } from '../../builder-base/services/crash-reporting/crash-reporter';
import { afterNextPaint } from '../../builder-base/toolkit/after-next-paint';
import { log } from '../../platform/log';
import { platform } from '../../platform/platform';
import type { TimerHandle } from '../../platform/timers';
import type { PdfDocumentHandle, PdfPageSize } from '../../platform/pdf-renderer';
import { easeInOut } from './ease-in-out';
import {
  layoutColumn,
  mostVisiblePage,
  pageGap,
  pagesBetween,
  type ColumnLayout,
} from './page-layout';

/** The scrolling element the viewer draws into (an HTML element in the browser). */
export interface ScrollPort {
  scrollTop: number;
  scrollLeft: number;
  readonly clientWidth: number;
  readonly clientHeight: number;
}

const pageMoveDurationMs = 500;
export const minZoom = 1;
export const maxZoom = 4;
/** The zoom a double tap at the page width goes to. */
const doubleTapZoom = 2;

/** How far beyond the view pages are kept drawn, in view heights. */
const nearViewFactor = 1;

/** A move of the view to a page: animated frame by frame, or a jump waiting for its page. */
interface PageMove {
  readonly jump: boolean;
  frame: TimerHandle | undefined;
  finish(arrived: boolean): void;
}

const range = (first: number, last: number) =>
  Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);

/**
 * The state of the vertical viewer: page sizes, zoom, where the view is, and the animated move
 * to a page. Listeners hear of every move of the view.
 */
export class PdfViewerController {
  private _port: ScrollPort | undefined;
  private readonly _sizes: (PdfPageSize | undefined)[];
  /** Until a page's own size is known it is laid out at the first page's size. */
  private _defaultSize: PdfPageSize;
  private _zoom = 1;
  private _bottomInset = 0;
  private _layout: ColumnLayout | undefined;
  private _layoutWidth = -1;
  private readonly _listeners = new Set<() => void>();
  private readonly _pagesListeners = new Set<() => void>();
  private _move: PageMove | undefined;
  /** Cancels what waits for the page asked for to be painted. */
  private _cancelAfterDrawn: (() => void) | undefined;
  private _pendingScroll: { top: number; left: number } | undefined;
  /**
   * The page the person asked for (the first page on opening, the target of a move): it alone
   * is drawn until it is, then the pages around it. Drawings side by side would share the one
   * renderer and each finish later than the page that is wanted.
   */
  private _wantedPage: number | undefined = 1;
  /** While a move runs, the pages shown when it began and its target: none in between. */
  private _pagesDuringMove: readonly number[] | undefined;
  private readonly _reportedFailures = new Set<number>();
  /** Pages whose element shows a finished drawing. */
  private readonly _drawnPages = new Set<number>();
  private _markFirstPageSettled: () => void = () => {};
  /** Settles once the first page asked for has been drawn (or could not be). */
  readonly firstPageSettled = new Promise<void>(
    (resolve) => (this._markFirstPageSettled = resolve),
  );

  constructor(readonly document: PdfDocumentHandle) {
    this._sizes = new Array<PdfPageSize | undefined>(document.pageCount).fill(undefined);
    this._defaultSize = document.firstPageSize;
    this._sizes[0] = document.firstPageSize;
  }

  get pageCount(): number {
    return this.document.pageCount;
  }

  get zoom(): number {
    return this._zoom;
  }

  get isAttached(): boolean {
    return this._port !== undefined;
  }

  /** Whether the view is on its way to a page: it shows the pages of the move until it arrives. */
  get moving(): boolean {
    return this._pagesDuringMove !== undefined;
  }

  attach(port: ScrollPort, bottomInset: number): void {
    this._port = port;
    this._bottomInset = bottomInset;
    this._layout = undefined;
    this.viewChanged();
  }

  detach(port: ScrollPort): void {
    if (this._port !== port) return;
    this.stopAnimation();
    this._port = undefined;
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Hears when the pages to show change without the view moving (a page drawn, a move begun). */
  addPagesListener(listener: () => void): () => void {
    this._pagesListeners.add(listener);
    return () => this._pagesListeners.delete(listener);
  }

  private _pagesChanged(): void {
    for (const listener of [...this._pagesListeners]) listener();
  }

  /** The view scrolled or changed size. */
  viewChanged(): void {
    for (const listener of [...this._listeners]) listener();
  }

  /** A page's real size, once the renderer has read it. */
  setPageSize(pageNumber: number, size: PdfPageSize): void {
    const known = this._sizes[pageNumber - 1] ?? this._defaultSize;
    if (known.width === size.width && known.height === size.height) {
      this._sizes[pageNumber - 1] = size;
      return;
    }
    const top = this._port?.scrollTop ?? 0;
    const anchor = this.mostVisiblePage();
    const offsetInAnchor = top - (this.layout.pages[anchor - 1]?.top ?? 0);
    this._sizes[pageNumber - 1] = size;
    if (pageNumber === 1) this._defaultSize = size;
    this._layout = undefined;
    // Pages above the view that change size must not shift what the person is reading.
    if (this._port && pageNumber < anchor) {
      this._pendingScroll = {
        top: (this.layout.pages[anchor - 1]?.top ?? 0) + offsetInAnchor,
        left: this._port.scrollLeft,
      };
    }
    this.viewChanged();
  }

  get layout(): ColumnLayout {
    const width = this._port?.clientWidth ?? 0;
    if (!this._layout || width !== this._layoutWidth) {
      this._layoutWidth = width;
      this._layout = layoutColumn(
        this._sizes.map((size) => size ?? this._defaultSize),
        width,
        this._zoom,
        this._bottomInset,
      );
    }
    return this._layout;
  }

  private get _visibleBottom(): number {
    const port = this._port!;
    return port.scrollTop + Math.max(1, port.clientHeight - this._bottomInset);
  }

  /** The page (from 1) that shows the most; 1 while nothing is shown. */
  mostVisiblePage(): number {
    if (!this._port || this._port.clientHeight === 0) return 1;
    return mostVisiblePage(this.layout.pages, this._port.scrollTop, this._visibleBottom);
  }

  /**
   * The pages (from 1) that exist as elements now: the page asked for until it is drawn, the
   * pages near the view otherwise; during a move, the pages of its start and its target.
   */
  pagesToShow(): readonly number[] {
    if (this._pagesDuringMove) return this._pagesDuringMove;
    if (this._wantedPage !== undefined) return [this._wantedPage];
    const margin = (this._port?.clientHeight ?? 0) * nearViewFactor;
    return range(...this.pagesNearView(margin));
  }

  pageDrawn(pageNumber: number): void {
    this._drawnPages.add(pageNumber);
    this._settled(pageNumber);
  }

  /** A page could not be drawn: reported once, however often it fails again. */
  pageFailed(pageNumber: number, error: unknown): void {
    log.warn(`Page ${pageNumber} could not be drawn: ${String(error)}`);
    if (!this._reportedFailures.has(pageNumber)) {
      this._reportedFailures.add(pageNumber);
      void crashReporter().captureException(error, { PDF_page_view: 'pdf_reader_activity' });
    }
    this._settled(pageNumber);
  }

  /** A page's element went away with its drawing. */
  pageReleased(pageNumber: number): void {
    this._drawnPages.delete(pageNumber);
  }

  /**
   * The page asked for has been drawn (or failed): once that frame is painted, the others may
   * draw and a jump to it has arrived.
   */
  private _settled(pageNumber: number): void {
    if (pageNumber !== this._wantedPage) return;
    this._markFirstPageSettled();
    this._cancelAfterDrawn?.();
    this._cancelAfterDrawn = afterNextPaint(() => {
      this._cancelAfterDrawn = undefined;
      if (this._wantedPage !== pageNumber) return;
      this._wantedPage = undefined;
      if (this._move?.jump) this._move.finish(true);
      else this._pagesChanged();
    });
  }

  /** The pages (from 1) within `margin` logical pixels above and below the view. */
  pagesNearView(margin: number): [number, number] {
    if (!this._port) return [1, 0];
    const [first, last] = pagesBetween(
      this.layout.pages,
      this._port.scrollTop - margin,
      this._visibleBottom + margin,
    );
    return [first + 1, last + 1];
  }

  /** Moves the view to the top of the page in 500 ms on the ease-in-out curve. */
  animateToPage(pageNumber: number): Promise<void> {
    this.stopAnimation();
    const port = this._port;
    const page = this.layout.pages[pageNumber - 1];
    if (!port || !page) return Promise.resolve();
    const from = port.scrollTop;
    const to = this._topOf(page, port);
    const timers = platform().timers;
    const start = timers.now();
    const { move, done } = this._beginMove(pageNumber, false);
    const step = () => {
      const t = Math.min(1, (timers.now() - start) / pageMoveDurationMs);
      port.scrollTop = from + (to - from) * easeInOut(t);
      this.viewChanged();
      if (t >= 1) move.finish(true);
      else move.frame = timers.requestAnimationFrame(step);
    };
    move.frame = timers.requestAnimationFrame(step);
    return done;
  }

  /**
   * A jump to a page far off: animated like any move when the page is drawn already; otherwise
   * the view is put there at once, since the frames of a scroll would each hold up its drawing,
   * and the jump ends once the page is drawn and painted. The pages shown before stay until then:
   * letting go of them is work that would hold it up too.
   */
  jumpToPage(pageNumber: number): Promise<void> {
    if (this._drawnPages.has(pageNumber)) return this.animateToPage(pageNumber);
    this.stopAnimation();
    const port = this._port;
    const page = this.layout.pages[pageNumber - 1];
    if (!port || !page) return Promise.resolve();
    const { done } = this._beginMove(pageNumber, true);
    port.scrollTop = this._topOf(page, port);
    this.viewChanged();
    return done;
  }

  private _topOf(page: { top: number }, port: ScrollPort): number {
    const maxTop = Math.max(0, this.layout.height - port.clientHeight);
    return Math.min(maxTop, Math.max(0, page.top - pageGap));
  }

  /** Shows the pages of the move's start and its target, the target drawn first. */
  private _beginMove(pageNumber: number, jump: boolean): { move: PageMove; done: Promise<void> } {
    this._cancelAfterDrawn?.();
    const shownAtStart = this.pagesToShow().filter((n) => n !== pageNumber);
    this._wantedPage = this._drawnPages.has(pageNumber) ? undefined : pageNumber;
    this._pagesDuringMove = [pageNumber, ...shownAtStart];
    this._pagesChanged();
    let resolve!: () => void;
    const done = new Promise<void>((settle) => (resolve = settle));
    const timers = platform().timers;
    const move: PageMove = {
      jump,
      frame: undefined,
      finish: (arrived: boolean) => {
        timers.cancelAnimationFrame(move.frame);
        if (this._move === move) {
          this._move = undefined;
          this._pagesDuringMove = undefined;
          // Stopped on the way, the view is somewhere else: its own pages come first.
          if (!arrived) this._wantedPage = undefined;
          this._pagesChanged();
        }
        resolve();
      },
    };
    this._move = move;
    return { move, done };
  }

  /** Ends a running move where it is (the person took over, or a new move starts). */
  stopAnimation(): void {
    this._move?.finish(false);
  }

  /**
   * Sets the zoom, keeping the point under (`focusX`, `focusY`) of the view where it is. The
   * new scroll position is applied by the viewer once it has laid the larger column out.
   */
  setZoom(zoom: number, focusX: number, focusY: number): void {
    const next = Math.min(maxZoom, Math.max(minZoom, zoom));
    const port = this._port;
    if (!port || next === this._zoom) return;
    const ratio = next / this._zoom;
    this._zoom = next;
    this._layout = undefined;
    this._pendingScroll = {
      top: (port.scrollTop + focusY) * ratio - focusY,
      left: (port.scrollLeft + focusX) * ratio - focusX,
    };
    this.viewChanged();
  }

  /** A double tap: from the page width to a closer look at the point tapped, and back. */
  toggleZoom(focusX: number, focusY: number): void {
    this.setZoom(this._zoom === minZoom ? doubleTapZoom : minZoom, focusX, focusY);
  }

  /** Called by the viewer after it laid the column out. */
  applyPendingScroll(): void {
    const pending = this._pendingScroll;
    if (!pending || !this._port) return;
    this._pendingScroll = undefined;
    this._port.scrollTop = Math.max(0, pending.top);
    this._port.scrollLeft = Math.max(0, pending.left);
    this.viewChanged();
  }
}
