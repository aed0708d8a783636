import type { PixelSize } from '../../../platform/assets';
import type { Size } from '../../viewport';

/**
 * The current page as the user sees it. A pixel (px, py) of the picture stands at
 * (pan.x + px × scale, pan.y + py × scale) in the viewport, so the visible part of the picture is
 * (−pan.x / scale, −pan.y / scale) to ((viewport.width − pan.x) / scale, (viewport.height − pan.y) / scale),
 * clipped to `pictureSize`.
 */
export interface PageView {
  /** The page's index in the viewer's pictures. */
  readonly index: number;
  /** Screen units per pixel of the picture. */
  readonly scale: number;
  /** Where the picture's top-left corner stands in the viewport, in screen units. */
  readonly pan: { readonly x: number; readonly y: number };
  /** The picture's size in pixels, as the page was laid out from it. */
  readonly pictureSize: PixelSize;
  /** The viewport (the page) in screen units. */
  readonly viewport: Size;
  /** The page's named scales: initial (the whole picture fits), covering, and the largest. */
  readonly scales: { readonly initial: number; readonly covering: number; readonly max: number };
}

/** What `pageViewOf` reads of a PhotoSwipe slide. */
export interface SlideLike {
  readonly index: number;
  readonly width: number;
  readonly height: number;
  readonly currZoomLevel: number;
  readonly pan: { readonly x: number; readonly y: number };
  readonly zoomLevels: { readonly initial: number; readonly secondary: number; readonly max: number };
}

/** The view of `slide` in a viewport of `viewport`; null for a page with no picture laid out yet. */
export function pageViewOf(slide: SlideLike | undefined, viewport: { x: number; y: number }): PageView | null {
  if (!slide || !slide.width || !slide.height) return null;
  return {
    index: slide.index,
    scale: slide.currZoomLevel,
    pan: { x: slide.pan.x, y: slide.pan.y },
    pictureSize: { width: slide.width, height: slide.height },
    viewport: { width: viewport.x, height: viewport.y },
    scales: { initial: slide.zoomLevels.initial, covering: slide.zoomLevels.secondary, max: slide.zoomLevels.max },
  };
}

/** What `pagePosition` reads of PhotoSwipe's main scroll. */
export interface ScrollLike {
  /** Where the pager's strip is now. */
  readonly x: number;
  /** Where it rests when the current page is centred. */
  readonly currSlideX: number;
  /** The distance between neighbouring pages. */
  readonly slideWidth: number;
}

/**
 * The pager's position in pages: the page it is heading for, plus how far the strip still stands
 * from it (fractional while a swipe is under way, the sign following the swipe's direction).
 */
export function pagePosition(index: number, scroll: ScrollLike): number {
  if (!scroll.slideWidth) return index;
  return index + (scroll.currSlideX - scroll.x) / scroll.slideWidth;
}
