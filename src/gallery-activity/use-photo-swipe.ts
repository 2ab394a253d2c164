import PhotoSwipe, { type SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { assetLoadTimeLimitMs, assetUrl } from '../builder-base/activities/asset-url';
import type { Photo } from '../content-source/photos-list-content-source';
import { platform } from '../platform/platform';
import { photoZoomLevels, type PagerPosition } from './pager-rules';
import type { PhotoSizes } from './photo-sizes';

export interface PhotoSwipeCallbacks {
  onPageChange(index: number): void;
  onTap(): void;
  /** The person pinched the picture below its fitted size. */
  onZoomedOut(): void;
}

/** Whether a page's picture has been drawn, is still on its way, or could not be shown. */
type PictureStatus = 'loading' | 'loaded' | 'failed';

/** What the pager's controls ask of the pager. */
export interface PagerHandle {
  pictureStatus(index: number): PictureStatus;
  position(): PagerPosition | undefined;
  /** Zooms the current picture to cover the page. */
  zoomToCovering(): void;
  /** The rectangle of the picture shown, for the flight back to its tile. */
  currentPictureRect(): DOMRect | undefined;
  /** Whether the arrow keys page the pager (not while a screen lies over it). */
  setArrowKeys(enabled: boolean): void;
}

/** The material "error" icon. */
const errorIconPath =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-2h2zm0-4h-2V7h2z';

interface ZoomInput {
  elementSize: { x: number; y: number } | null;
  panAreaSize: { x: number; y: number } | null;
}

function levelsOf(zoom: ZoomInput) {
  const picture = zoom.elementSize;
  const page = zoom.panAreaSize;
  if (!picture || !page || picture.x <= 0 || picture.y <= 0) {
    return { fitted: 1, covering: 1, max: 2 };
  }
  return photoZoomLevels(picture, page);
}

/**
 * PhotoSwipe inside `host`: one page per picture, pages 110 % of the width apart, fitted →
 * covering on double tap, covering × 2 at most, the picture zooming out of its grid tile.
 */
export function usePhotoSwipe(
  host: RefObject<HTMLDivElement | null>,
  options: {
    photos: readonly Photo[];
    initialIndex: number;
    sizes: PhotoSizes;
    /** The pager's size as it opens, when known: PhotoSwipe then opens without a forced layout. */
    openingViewport?: { width: number; height: number };
    thumbnailOf: (index: number) => HTMLElement | undefined;
    /** CSS colour of the error icon a picture that cannot be shown gets. */
    errorColor: string;
    callbacks: PhotoSwipeCallbacks;
  },
): PagerHandle {
  const callbacks = useRef(options.callbacks);
  callbacks.current = options.callbacks;
  const instance = useRef<PhotoSwipe | undefined>(undefined);
  const setup = useRef(options);

  // Opened as the page is put on screen, so the pager's first frame is the page's first frame
  // (an effect would run only after a frame without it).
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    const { photos, initialIndex, sizes, openingViewport, thumbnailOf, errorColor } = setup.current;
    // Measured only after opening (a resize, a rotation): while it opens, its size is known.
    let opening = openingViewport && { x: openingViewport.width, y: openingViewport.height };
    const dataSource: SlideData[] = photos.map((photo) => {
      const size = sizes.of(photo.image);
      const url = assetUrl(photo.image);
      return {
        src: url,
        msrc: url,
        width: size?.width ?? 0,
        height: size?.height ?? 0,
        alt: photo.title,
        thumbCropped: true,
      };
    });
    const toggle = () => callbacks.current.onTap();
    const pswp = new PhotoSwipe({
      appendToEl: element,
      dataSource,
      index: initialIndex,
      spacing: 0.1,
      loop: false,
      bgOpacity: 1,
      pinchToClose: false,
      closeOnVerticalDrag: false,
      escKey: false,
      trapFocus: false,
      returnFocus: false,
      clickToCloseNonZoomable: false,
      showHideAnimationType: 'zoom',
      initialZoomLevel: (zoom) => levelsOf(zoom).fitted,
      secondaryZoomLevel: (zoom) => levelsOf(zoom).covering,
      maxZoomLevel: (zoom) => levelsOf(zoom).max,
      tapAction: toggle,
      imageClickAction: toggle,
      bgClickAction: toggle,
      doubleTapAction: 'zoom',
      zoom: false,
      close: false,
      counter: false,
      arrowPrev: false,
      arrowNext: false,
      errorMsg: 'The picture cannot be shown',
      mainClass: 'photo-pager',
      getViewportSizeFn: () => opening ?? { x: element.clientWidth, y: element.clientHeight },
    });
    // The same error icon as the grid tile, in place of a text.
    pswp.addFilter('contentErrorElement', (element) => {
      element.setAttribute('role', 'img');
      element.setAttribute('aria-label', 'Picture not available');
      element.innerHTML = `<svg viewBox="0 0 24 24" width="48" height="48" aria-hidden="true"><path fill="${errorColor}" d="${errorIconPath}"/></svg>`;
      return element;
    });
    pswp.addFilter(
      'thumbEl',
      (thumbnail, _data, index) => (thumbnailOf(index) ?? thumbnail) as HTMLElement,
    );
    pswp.on('change', () => callbacks.current.onPageChange(pswp.currIndex));
    pswp.on('zoomPanUpdate', ({ slide }) => {
      if (slide !== pswp.currSlide || !slide.zoomLevels) return;
      if (slide.currZoomLevel < slide.zoomLevels.initial * 0.999) callbacks.current.onZoomedOut();
    });
    // A picture whose answer stalls is given up after the asset read time limit, as in the grid.
    const timers = platform().timers;
    const limits = new Set<number>();
    pswp.on('contentLoadImage', ({ content }) => {
      const limit = timers.setTimeout(() => {
        limits.delete(limit);
        if (!content.isLoading()) return;
        const image = content.element as HTMLImageElement | undefined;
        if (image) {
          image.onload = null;
          image.onerror = null;
          image.removeAttribute('src');
        }
        content.onError();
      }, assetLoadTimeLimitMs());
      limits.add(limit);
    });
    // A picture whose size the grid did not learn (it had not loaded there) gets it now.
    pswp.on('loadComplete', ({ content, slide, isError }) => {
      const data = dataSource[slide.index];
      const image = content.element as HTMLImageElement | undefined;
      if (isError || !data || data.width || !image?.naturalWidth) return;
      data.width = image.naturalWidth;
      data.height = image.naturalHeight;
      pswp.refreshSlideContent(slide.index);
    });
    pswp.init();
    const assumed = opening;
    opening = undefined;
    instance.current = pswp;
    // Once the first frame is on screen (the layout is then clean), a page that turned out another
    // size than the one it opened with is laid out again.
    let check: number | undefined;
    const frame = timers.requestAnimationFrame(() => {
      check = timers.setTimeout(() => {
        if (!assumed) return;
        if (element.clientWidth !== assumed.x || element.clientHeight !== assumed.y) {
          pswp.updateSize(true);
        }
      }, 0);
    });
    return () => {
      timers.cancelAnimationFrame(frame);
      timers.clearTimeout(check);
      for (const limit of limits) timers.clearTimeout(limit);
      instance.current = undefined;
      pswp.destroy();
    };
  }, [host]);

  return {
    pictureStatus(index) {
      const content = instance.current?.contentLoader.getContentByIndex(index);
      if (content?.isError()) return 'failed';
      return content?.state === 'loaded' ? 'loaded' : 'loading';
    },
    position() {
      const pswp = instance.current;
      if (!pswp) return undefined;
      return {
        currentIndex: pswp.currIndex,
        offset: pswp.mainScroll.x,
        restingOffset: pswp.mainScroll.getCurrSlideX(),
        pageWidth: pswp.mainScroll.slideWidth,
      };
    },
    zoomToCovering() {
      const slide = instance.current?.currSlide;
      if (!slide) return;
      slide.zoomTo(
        slide.zoomLevels.secondary,
        undefined,
        instance.current!.options.zoomAnimationDuration,
      );
    },
    setArrowKeys(enabled) {
      const pswp = instance.current;
      if (pswp) pswp.options.arrowKeys = enabled;
    },
    currentPictureRect() {
      const image = instance.current?.currSlide?.content.element;
      return image?.getBoundingClientRect();
    },
  };
}
