import type PhotoSwipe from 'photoswipe';
import type { SlideData } from 'photoswipe';
import type { PhotoItem } from '../../../config/model';
import type { PixelSize } from '../../../platform/assets';
import { failedToLoad, knownSize, loadPicture, onSizeCorrected } from '../pictureSizes';
import { viewerViewport } from './options';

const PENDING_MARKUP = '<div class="mirevo-pager-pending" role="progressbar" aria-label="Loading"></div>';

/**
 * How a page is laid out from what is known of its picture: a picture of known size is an image of
 * that size; one that failed to load is an image of the viewport's size (its error view shows); one
 * still loading is a spinner page until its size is known.
 */
export function pageData(
  data: SlideData,
  size: PixelSize | undefined,
  failed: boolean,
  viewport: { x: number; y: number },
): SlideData {
  if (size) return { ...data, width: size.width, height: size.height };
  if (failed) return { ...data, width: viewport.x, height: viewport.y };
  return { type: 'pending', html: PENDING_MARKUP };
}

/** The pages' loading: what keeps the current picture and its neighbours loaded. */
export interface PageLoading {
  /** Loads (and decodes) the current picture and its neighbours. */
  loadAround(index: number): void;
  stop(): void;
}

/**
 * Lays the pages out from their pictures (`pageData`), shows `errorMarkup` in place of a picture
 * that cannot be loaded, and rebuilds a page whose size was not known, or was wrong, once its
 * picture has loaded.
 */
export function wirePageContent(pswp: PhotoSwipe, photos: readonly PhotoItem[], errorMarkup: string): PageLoading {
  let stopped = false;
  pswp.addFilter('itemData', (data: SlideData, index: number) => {
    const path = photos[index].image;
    return pageData(data, knownSize(path), failedToLoad(path), viewerViewport());
  });
  pswp.addFilter('contentErrorElement', () => {
    const element = document.createElement('div');
    element.className = 'mirevo-pager-error';
    element.innerHTML = errorMarkup;
    return element;
  });

  const ensureLoaded = (index: number) => {
    if (index < 0 || index >= photos.length) return;
    const path = photos[index].image;
    if (failedToLoad(path)) return;
    const sized = knownSize(path) !== undefined;
    void loadPicture(path).then((size) => {
      if (!stopped && (!sized || size === undefined)) pswp.refreshSlideContent(index);
    });
  };
  const stopCorrections = onSizeCorrected((path) => {
    photos.forEach((photo, index) => {
      if (photo.image === path && !stopped) pswp.refreshSlideContent(index);
    });
  });

  return {
    loadAround(index) {
      for (const i of [index, index - 1, index + 1]) ensureLoaded(i);
    },
    stop() {
      stopped = true;
      stopCorrections();
    },
  };
}
