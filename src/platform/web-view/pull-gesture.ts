import type { PullToRefreshController } from './pull-to-refresh-controller';

/** Height of the strip above the page that a pull reveals. */
const pullZoneHeight = 72;
/** How far the page must be pulled down to refresh. */
const pullThreshold = 56;
/** Where the page rests while it refreshes: the spinner stays in view. */
const refreshingRest = pullZoneHeight - 56;

/**
 * The pull-down gesture over a page in a frame. Touches inside a frame of another origin never
 * reach the app, but the browser hands a pull that the page cannot scroll any further up to the
 * scrolling box around the frame. So the frame sits in a box scrolled down past a strip with the
 * spinner; a pull over the top of the page scrolls that strip into view, and letting go far enough
 * down refreshes.
 */
export class PullGesture {
  private readonly _scroller: HTMLDivElement;
  /** Where the page's frame goes. */
  readonly page: HTMLDivElement;
  private readonly _spinner: HTMLDivElement;
  private _spin: Animation | undefined;
  private _settleTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly _unwatch: () => void;
  private readonly _hasScrollEnd: boolean;

  constructor(
    document: Document,
    host: HTMLElement,
    private readonly _controller: PullToRefreshController,
  ) {
    const scroller = document.createElement('div');
    scroller.setAttribute('data-pull-to-refresh', '');
    // Reachable by keyboard too: scrolling it up with the arrow keys refreshes like a pull.
    scroller.tabIndex = 0;
    Object.assign(scroller.style, {
      position: 'absolute',
      inset: '0',
      overflowY: _controller.enabled ? 'auto' : 'hidden',
      overscrollBehavior: 'contain',
      scrollbarWidth: 'none',
    });
    const zone = document.createElement('div');
    Object.assign(zone.style, {
      height: `${pullZoneHeight}px`,
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'center',
      paddingBottom: '16px',
      boxSizing: 'border-box',
    });
    const spinner = document.createElement('div');
    spinner.setAttribute('aria-hidden', 'true');
    Object.assign(spinner.style, {
      width: '40px',
      height: '40px',
      borderRadius: '50%',
      background: '#ffffff',
      boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    });
    spinner.innerHTML =
      '<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path fill="#206150" ' +
      'd="M17.65 6.35A7.958 7.958 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 ' +
      '4.22 1.78L13 11h7V4l-2.35 2.35z"/></svg>';
    zone.append(spinner);
    const page = document.createElement('div');
    Object.assign(page.style, { height: '100%' });
    scroller.append(zone, page);
    host.append(scroller);
    this._scroller = scroller;
    this.page = page;
    this._spinner = spinner;
    this._hasScrollEnd = 'onscrollend' in scroller;
    this._rest('instant');
    scroller.addEventListener('scroll', this._onScroll);
    scroller.addEventListener('scrollend', this._onScrollEnd);
    this._unwatch = _controller.watch((refreshing) => this._showRefreshing(refreshing));
  }

  dispose(): void {
    this._unwatch();
    this._scroller.removeEventListener('scroll', this._onScroll);
    this._scroller.removeEventListener('scrollend', this._onScrollEnd);
    clearTimeout(this._settleTimer);
    this._spin?.cancel();
    this._scroller.remove();
  }

  private get _pulled(): number {
    return pullZoneHeight - this._scroller.scrollTop;
  }

  private readonly _onScroll = (): void => {
    if (!this._controller.isRefreshing) {
      this._spinner.style.transform = `rotate(${Math.round(this._pulled * 5)}deg)`;
      this._spinner.style.opacity = String(Math.min(1, this._pulled / pullThreshold));
    }
    if (!this._hasScrollEnd) {
      // Without a scroll-end event, the end of a gesture is a short pause in scrolling.
      clearTimeout(this._settleTimer);
      this._settleTimer = setTimeout(this._onScrollEnd, 150);
    }
  };

  private readonly _onScrollEnd = (): void => {
    if (this._controller.isRefreshing) return;
    if (this._pulled >= pullThreshold) {
      this._controller.beginRefreshing();
      // A controller that ended at once (nothing to reload) has already put the page back.
      if (this._controller.isRefreshing) return;
    }
    if (this._pulled > 0) this._rest();
  };

  private _showRefreshing(refreshing: boolean): void {
    if (refreshing) {
      this._spinner.style.opacity = '1';
      this._scroller.scrollTo({ top: refreshingRest, behavior: 'smooth' });
      this._spin ??= this._spinner.animate?.(
        [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }],
        { duration: 900, iterations: Infinity },
      );
    } else {
      this._spin?.cancel();
      this._spin = undefined;
      this._rest();
    }
  }

  private _rest(behavior: ScrollBehavior = 'smooth'): void {
    if (typeof this._scroller.scrollTo === 'function') {
      this._scroller.scrollTo({ top: pullZoneHeight, behavior });
    } else {
      this._scroller.scrollTop = pullZoneHeight;
    }
  }
}
