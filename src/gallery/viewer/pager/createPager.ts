import PhotoSwipe from 'photoswipe';
import 'photoswipe/style.css';
import type { PhotoItem } from '../../../config/model';
import type { ScaleStateController } from '../ScaleStateController';
import { applyScales, photoSwipeOptions, wireArrowKeys } from './options';
import { wirePageContent } from './pageContent';
import { pagePosition, pageViewOf, type PageView } from './pageView';
import { sortClicks } from './taps';
import { keepCentreOnResize, wireZoomState } from './zoomState';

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
  /** The current page's pan and zoom, and the viewport; null while its picture is not laid out. */
  currentView(): PageView | null;
  /** The current page's picture element (the flight's end point). */
  currentPicture(): HTMLElement | null;
  destroy(): void;
}

/**
 * The zoomable picture pager, on PhotoSwipe (`photoSwipeOptions`): the scales from "contain" to
 * twice "cover" (`applyScales`), the current picture and its neighbours loaded (`wirePageContent`),
 * the zoom state shared with the screen (`wireZoomState`), a zoomed picture kept centred when the
 * viewport turns (`keepCentreOnResize`), the arrow keys following the page's direction
 * (`wireArrowKeys`), taps and mouse clicks told apart (`sortClicks`), and the page shown reported
 * to the screen and named for assistive technology.
 */
export function createPager(options: PagerOptions): Pager {
  const { photos } = options;
  const clicks = sortClicks<{ x: number; y: number }>(
    () => options.onTap(),
    (point) => pswp.currSlide?.toggleZoom(point),
  );
  const pswp = new PhotoSwipe(
    photoSwipeOptions({ ...options, onTap: () => options.onTap(), onClick: (point) => clicks.click(point) }),
  );
  applyScales(pswp);
  const content = wirePageContent(pswp, photos, options.errorMarkup);
  const zoom = wireZoomState(pswp, options.scaleState);
  keepCentreOnResize(pswp);
  wireArrowKeys(pswp, options.container);

  // The pager is a dialog (PhotoSwipe's role for it) named by the picture it shows.
  const name = () => pswp.element?.setAttribute('aria-label', photos[pswp.currIndex]?.title ?? '');
  pswp.on('change', () => {
    name();
    options.onPageChange(pswp.currIndex);
    content.loadAround(pswp.currIndex);
    zoom.report('none');
  });

  pswp.init();
  name();
  content.loadAround(pswp.currIndex);

  return {
    get page() {
      const scroll = pswp.mainScroll;
      return pagePosition(pswp.potentialIndex, {
        x: scroll.x,
        currSlideX: scroll.slideWidth ? scroll.getCurrSlideX() : 0,
        slideWidth: scroll.slideWidth,
      });
    },
    currentView: () => pageViewOf(pswp.currSlide, pswp.viewportSize),
    currentPicture() {
      const element = pswp.currSlide?.content.element;
      return element instanceof HTMLElement ? element : null;
    },
    destroy() {
      content.stop();
      clicks.cancel();
      zoom.detach();
      pswp.destroy();
    },
  };
}
