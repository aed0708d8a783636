import type PhotoSwipe from 'photoswipe';
import { assetUrl } from '../../../common';
import type { PhotoItem } from '../../../config/model';
import { viewportSize } from '../../viewport';

type PhotoSwipeOptions = NonNullable<ConstructorParameters<typeof PhotoSwipe>[0]>;
type Point = { x: number; y: number };

/** The viewer fills the window (see viewport.ts for why the size is not asked of the layout). */
export function viewerViewport(): Point {
  const { width, height } = viewportSize();
  return { x: width, y: height };
}

/** Gap between neighbouring pictures: pages are 1.1 viewport widths apart. */
export const PAGE_SPACING = 0.1;

export interface PagerInput {
  container: HTMLElement;
  photos: readonly PhotoItem[];
  initialIndex: number;
  /** A finger's tap on the picture. */
  onTap(): void;
  /** A mouse click on the picture or beside it. */
  onClick(point: Point): void;
}

/**
 * PhotoSwipe as the viewer uses it: one page per picture from `initialIndex`, 1.1 viewport widths
 * apart, no loop, the neighbours preloaded, edge to edge; scales from "contain" (initial) to twice
 * "cover" (the true levels are set by `applyScales`); a double tap zooms; the taps and clicks go to
 * the screen; no closing gesture, no Escape (the navigator's back), no controls of its own (the
 * screen draws its app bar and buttons).
 */
export function photoSwipeOptions({ container, photos, initialIndex, onTap, onClick }: PagerInput): PhotoSwipeOptions {
  return {
    appendToEl: container,
    dataSource: photos.map((photo) => ({ src: assetUrl(photo.image), alt: photo.title })),
    index: initialIndex,
    spacing: PAGE_SPACING,
    loop: false,
    preload: [1, 1],
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
    getViewportSizeFn: viewerViewport,
    bgOpacity: 1,
    showHideAnimationType: 'none',
    initialZoomLevel: 'fit',
    secondaryZoomLevel: 'fill',
    maxZoomLevel: (levels) => 2 * levels.fill,
    doubleTapAction: 'zoom',
    tapAction: () => onTap(),
    imageClickAction: (point) => onClick(point),
    bgClickAction: (point) => onClick(point),
    clickToCloseNonZoomable: false,
    closeOnVerticalDrag: false,
    pinchToClose: false,
    escKey: false,
    arrowKeys: true,
    trapFocus: false,
    returnFocus: false,
    zoom: false,
    close: false,
    counter: false,
    arrowPrev: false,
    arrowNext: false,
    preloader: false,
    mainClass: 'mirevo-pager',
  } as PhotoSwipeOptions;
}

/** The scales of a picture of `element` size on a page of `page` size. */
export interface PageScales {
  /** The whole picture fits inside the page: minimum and initial scale. */
  readonly contain: number;
  /** The picture covers the whole page: the double tap's and the zoom button's scale. */
  readonly cover: number;
  /** Twice covering. */
  readonly max: number;
}

/**
 * The true contain and cover scales, not capped at the picture's own pixel size as PhotoSwipe's
 * are (the fitted scale of a small picture is above 1); undefined while either size is unknown.
 */
export function pageScales(page: Point | null | undefined, element: Point | null | undefined): PageScales | undefined {
  if (!page || !element || !element.x || !element.y) return undefined;
  const contain = Math.min(page.x / element.x, page.y / element.y);
  const cover = Math.max(page.x / element.x, page.y / element.y);
  return { contain, cover, max: 2 * cover };
}

/** Lays every page's zoom levels out from `pageScales` as PhotoSwipe computes them. */
export function applyScales(pswp: PhotoSwipe): void {
  pswp.on('zoomLevelsUpdate', ({ zoomLevels }) => {
    const scales = pageScales(zoomLevels.panAreaSize, zoomLevels.elementSize);
    if (!scales) return;
    zoomLevels.fit = scales.contain;
    zoomLevels.fill = scales.cover;
    zoomLevels.initial = scales.contain;
    zoomLevels.secondary = scales.cover;
    zoomLevels.min = scales.contain;
    zoomLevels.max = scales.max;
  });
}

/**
 * The arrow keys as the page's direction has them: left to right, ArrowRight moves to the next
 * picture (PhotoSwipe's own handling); right to left (`dir="rtl"` on the viewer or above it),
 * ArrowLeft does. Keys pressed in a dialog over the viewer (where the wallpaper goes, the progress
 * dialog) are the dialog's: the pager behind it stays where it is.
 */
export function wireArrowKeys(pswp: PhotoSwipe, container: HTMLElement): void {
  pswp.on('keydown', (event) => {
    const key = event.originalEvent;
    if (key.target instanceof Element && key.target.closest('dialog')) {
      event.preventDefault();
      return;
    }
    if (key.key !== 'ArrowLeft' && key.key !== 'ArrowRight') return;
    if (key.altKey || key.ctrlKey || key.metaKey || key.shiftKey) return;
    // One picture: PhotoSwipe's keys pan it.
    if (pswp.getNumItems() < 2 || getComputedStyle(container).direction !== 'rtl') return;
    event.preventDefault();
    key.preventDefault();
    if (key.key === 'ArrowLeft') pswp.next();
    else pswp.prev();
  });
}
