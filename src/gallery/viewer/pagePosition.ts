import type { PhotoItem } from '../../config/model';
import { equals } from '../../common';
import type { PageView } from './pager/pageView';

/**
 * The picture the pager is on: its position (fractional while a swipe is under way) rounded to the
 * nearest whole page, halves upward, kept inside the list (an overscroll past either end still
 * means the first or the last picture).
 */
export function currentPictureIndex(page: number, count: number): number {
  if (count <= 0 || !Number.isFinite(page)) return 0;
  return Math.min(count - 1, Math.max(0, Math.floor(page + 0.5)));
}

/** What the share and wallpaper buttons read from the viewer's pager. */
export interface PageController {
  /** The current position in pages; fractional during a swipe. */
  readonly page: number;
  /** The current page's pan and zoom; null while its picture is not laid out. */
  currentView?(): PageView | null;
}

/**
 * The page the viewer opens on when `photo` is tapped: the first picture of the list equal to it
 * (a picture listed twice opens at its first place), or the first page when none is.
 */
export function openingIndex(photos: readonly PhotoItem[], photo: PhotoItem): number {
  return Math.max(
    0,
    photos.findIndex((p) => equals(p, photo)),
  );
}
