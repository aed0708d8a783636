import PhotoSwipe, { type SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import { assetUrl } from '../../common';
import { viewportSize } from '../viewport';
import type { PhotoItem } from '../../config/model';
import { failedToLoad, knownSize, loadPicture, onSizeCorrected } from './pictureSizes';
import { scaleStateFor, type ScaleStateController } from './ScaleStateController';

export interface PagerOptions {
  container: HTMLElement;
  photos: readonly PhotoItem[];
  initialIndex: number;
  scaleState: ScaleStateController;
  onPageChange(index: number): void;
  /** A tap on the picture (or a single mouse click). */
  onTap(): void;
  /** Markup shown in place of a picture that cannot be loaded. */
  errorMarkup: string;
}

export interface Pager {
  /** Position in pages; fractional while a swipe is under way. */
  readonly page: number;
  /** The current page's picture element (the flight's end point). */
  currentPicture(): HTMLElement | null;
  destroy(): void;
}

const DOUBLE_CLICK_MS = 300;

/** The viewer fills the window (see viewport.ts for why the size is not asked of the layout). */
export function viewerViewport(): { x: number; y: number } {
  const { width, height } = viewportSize();
  return { x: width, y: height };
}
/** Gap between neighbouring pictures: pages are 1.1 viewport widths apart. */
export const PAGE_SPACING = 0.1;

/**
 * The zoomable picture pager, on PhotoSwipe: pages 1.1 viewport widths apart, the current picture
 * and its neighbours loaded, scales from "contain" (minimum and initial) to twice "cover"
 * (maximum), double tap toggling between the initial scale and covering, taps reported to the
 * screen, and the zoom state reported to the shared controller.
 */
export function createPager(options: PagerOptions): Pager {
  const { container, photos, scaleState } = options;
  let destroyed = false;

  const viewport = viewerViewport;

  let clickTimer: ReturnType<typeof setTimeout> | undefined;
  const onClick = (point: { x: number; y: number }) => {
    // Mouse clicks: one toggles the overlay, two in a row zoom like a double tap.
    if (clickTimer !== undefined) {
      clearTimeout(clickTimer);
      clickTimer = undefined;
      pswp.currSlide?.toggleZoom(point);
      return;
    }
    clickTimer = setTimeout(() => {
      clickTimer = undefined;
      options.onTap();
    }, DOUBLE_CLICK_MS);
  };

  const pswp = new PhotoSwipe({
    appendToEl: container,
    dataSource: photos.map((photo) => ({ src: assetUrl(photo.image), alt: photo.title })),
    index: options.initialIndex,
    spacing: PAGE_SPACING,
    loop: false,
    preload: [1, 1],
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
    getViewportSizeFn: viewport,
    bgOpacity: 1,
    showHideAnimationType: 'none',
    initialZoomLevel: 'fit',
    secondaryZoomLevel: 'fill',
    maxZoomLevel: (levels) => 2 * levels.fill,
    doubleTapAction: 'zoom',
    tapAction: () => options.onTap(),
    imageClickAction: (point) => onClick(point),
    bgClickAction: (point) => onClick(point),
    clickToCloseNonZoomable: false,
    closeOnVerticalDrag: false,
    pinchToClose: false,
    escKey: false,
    arrowKeys: true,
    trapFocus: false,
    returnFocus: false,
    // The screen draws its own app bar and buttons.
    zoom: false,
    close: false,
    counter: false,
    arrowPrev: false,
    arrowNext: false,
    preloader: false,
    mainClass: 'mirevo-pager',
  } as ConstructorParameters<typeof PhotoSwipe>[0]);

  // A page is laid out from its picture's size: known pictures are images; a picture still loading
  // is a spinner page until its size is known; one that failed is an image whose error shows.
  pswp.addFilter('itemData', (data: SlideData, index: number): SlideData => {
    const photo = photos[index];
    const size = knownSize(photo.image);
    if (size) return { ...data, width: size.width, height: size.height };
    if (failedToLoad(photo.image)) return { ...data, width: viewport().x, height: viewport().y };
    return {
      type: 'pending',
      html: '<div class="mirevo-pager-pending" role="progressbar" aria-label="Loading"></div>',
    };
  });
  pswp.addFilter('contentErrorElement', () => {
    const element = document.createElement('div');
    element.className = 'mirevo-pager-error';
    element.innerHTML = options.errorMarkup;
    return element;
  });

  // The current picture and its neighbours are loaded (and decoded); a page whose size was not
  // known, or was wrong, is rebuilt once its picture has loaded.
  const ensureLoaded = (index: number) => {
    if (index < 0 || index >= photos.length) return;
    const path = photos[index].image;
    if (failedToLoad(path)) return;
    const sized = knownSize(path) !== undefined;
    void loadPicture(path).then((size) => {
      if (!destroyed && (!sized || size === undefined)) pswp.refreshSlideContent(index);
    });
  };
  const stopCorrections = onSizeCorrected((path) => {
    photos.forEach((photo, index) => {
      if (photo.image === path && !destroyed) pswp.refreshSlideContent(index);
    });
  });
  const ensureNeighbours = () => {
    for (const i of [pswp.currIndex, pswp.currIndex - 1, pswp.currIndex + 1]) ensureLoaded(i);
  };

  // The fitted scale may be above 1 for a small picture: the levels are the true contain and cover
  // scales, not capped at the picture's own pixel size.
  pswp.on('zoomLevelsUpdate', ({ zoomLevels }) => {
    const pan = zoomLevels.panAreaSize;
    const element = zoomLevels.elementSize;
    if (!pan || !element || !element.x || !element.y) return;
    const contain = Math.min(pan.x / element.x, pan.y / element.y);
    const cover = Math.max(pan.x / element.x, pan.y / element.y);
    zoomLevels.fit = contain;
    zoomLevels.fill = cover;
    zoomLevels.initial = contain;
    zoomLevels.secondary = cover;
    zoomLevels.min = contain;
    zoomLevels.max = 2 * cover;
  });

  const report = (gesture: 'pinching' | 'pinchEnded' | 'none') => {
    const slide = pswp.currSlide;
    if (!slide || !slide.width) return;
    scaleState.report(
      scaleStateFor(
        slide.currZoomLevel,
        { initial: slide.zoomLevels.initial, covering: slide.zoomLevels.secondary },
        gesture,
      ),
    );
  };
  pswp.on('zoomPanUpdate', ({ slide }) => {
    if (slide === pswp.currSlide) report(pswp.gestures.isZooming ? 'pinching' : 'none');
  });
  pswp.on('pointerUp', () => {
    // The last finger of a pinch lifts: PhotoSwipe corrects the scale right after.
    if (pswp.gestures.isZooming) report('pinchEnded');
  });
  // The pager is a dialog (PhotoSwipe's role for it) named by the picture it shows.
  const name = () => pswp.element?.setAttribute('aria-label', photos[pswp.currIndex]?.title ?? '');
  pswp.on('change', () => {
    name();
    options.onPageChange(pswp.currIndex);
    ensureNeighbours();
    report('none');
  });

  const detach = scaleState.attach((state) => {
    const slide = pswp.currSlide;
    if (!slide) return;
    const duration = pswp.options.zoomAnimationDuration;
    if (state === 'covering') slide.zoomTo(slide.zoomLevels.secondary, undefined, duration);
    else if (state === 'initial') slide.zoomTo(slide.zoomLevels.initial, undefined, duration);
  });

  pswp.init();
  name();
  ensureNeighbours();

  return {
    get page() {
      const scroll = pswp.mainScroll;
      if (!scroll.slideWidth) return pswp.potentialIndex;
      return pswp.potentialIndex + (scroll.getCurrSlideX() - scroll.x) / scroll.slideWidth;
    },
    currentPicture() {
      const element = pswp.currSlide?.content.element;
      return element instanceof HTMLElement ? element : null;
    },
    destroy() {
      destroyed = true;
      clearTimeout(clickTimer);
      stopCorrections();
      detach();
      pswp.destroy();
    },
  };
}
