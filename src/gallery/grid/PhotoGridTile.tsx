import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import brokenImageSvg from '@material-design-icons/svg/filled/broken_image.svg?raw';
import { prefersReducedMotion } from '../../common';
import { Icon } from '../../common/ui';
import type { GridTileStyle, PhotoItem } from '../../config/model';
import { tileDecoded } from './preloadTiles';
import { tileThumbnail, tileThumbnails } from './tileThumbnail';
import type { TileRetries } from './tileRetries';
import styles from './PhotoGridTile.module.css';

export interface PhotoGridTileProps {
  photo: PhotoItem;
  style: GridTileStyle;
  /** The cell's position in the grid, and where it sits in the grid's full extent. */
  index: number;
  top: number;
  left: number;
  size: number;
  /** Where a thumbnail that failed waits for the network to come back. */
  retries?: TileRetries;
  /** Cells of the first screen fetch their thumbnail before anything else. */
  eager: boolean;
}

const FADE_IN: KeyframeAnimationOptions = { duration: 160, easing: 'ease-out' };

/**
 * Marks a cell's thumbnail as loaded. A picture decoded ahead, or one that arrives while the grid is
 * opening, shows at once (the page itself is fading in); one that arrives late, in view of a grid
 * already shown, fades in. One that arrives out of view shows at once too: nobody sees it arrive.
 * The fade is a Web Animation: unlike a CSS transition it sends no DOM events, which a grid full of
 * pictures loading at once would pay for.
 */
function showLoaded(img: HTMLImageElement, decodedAhead: boolean): void {
  const tile = img.parentElement;
  if (!tile || tile.hasAttribute('data-loaded')) return;
  tile.setAttribute('data-loaded', '');
  if (decodedAhead || img.closest('[data-settled]') === null) return;
  if (typeof img.animate !== 'function' || prefersReducedMotion()) return;
  lateArrivals.add(img);
  if (!arrivalsFrame) arrivalsFrame = requestAnimationFrame(fadeInLateArrivals);
}

/** Thumbnails that arrived late since the last frame, to be placed together in the next. */
const lateArrivals = new Set<HTMLImageElement>();
let arrivalsFrame = 0;

/**
 * Fades in those of the frame's late arrivals that are in view. Each arrival is its own load event:
 * asking for its place there cost a layout per picture (a grid whose thumbnails come in one by one
 * while it opens or scrolls). Here, before the frame is drawn, every place is read before any
 * animation starts, so the frame lays out once, as it would anyway, and the pictures hidden until
 * now start their fade in the first frame that shows them.
 */
function fadeInLateArrivals(): void {
  arrivalsFrame = 0;
  const arrived = [...lateArrivals];
  lateArrivals.clear();
  const inView = arrived.filter((img) => {
    if (!img.isConnected) return false;
    const r = img.getBoundingClientRect();
    return r.bottom > 0 && r.top < window.innerHeight;
  });
  for (const img of inView) img.animate([{ opacity: 0 }, { opacity: 1 }], FADE_IN);
}

/**
 * A failed thumbnail is tried again when the network comes back, and when its cell comes into view
 * again after it had left it.
 */
function useRetry(
  failed: boolean,
  cell: RefObject<HTMLElement | null>,
  retries: TileRetries | undefined,
  retry: () => void,
) {
  useEffect(() => {
    if (!failed) return;
    const stopWaiting = retries?.wait(retry);
    const element = cell.current;
    if (!element || typeof IntersectionObserver === 'undefined') return stopWaiting;
    let left = false;
    const observer = new IntersectionObserver(([entry]) => {
      if (!entry.isIntersecting) left = true;
      else if (left) retry();
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      stopWaiting?.();
    };
  }, [failed, cell, retries, retry]);
}

/**
 * One square cell of the grid, placed at its place in the grid's full extent: the picture's
 * build-time thumbnail scaled to cover the cell, a spinner while it loads, the broken-image glyph if
 * it cannot be loaded, a short fade-in when ready. Loading is marked on the cell's element
 * (`data-loaded`), so a finished thumbnail costs no render; only a failure re-renders the cell.
 * Its taps are the grid's (`useTileTaps`), which finds the cell by its `data-index`.
 */
export const PhotoGridTile = memo(function PhotoGridTile({
  photo,
  style,
  index,
  top,
  left,
  size,
  retries,
  eager,
}: PhotoGridTileProps) {
  const [failed, setFailed] = useState(false);
  const cellRef = useRef<HTMLButtonElement>(null);
  const pictureRef = useRef<HTMLImageElement>(null);
  const retry = useCallback(() => setFailed(false), []);
  useRetry(failed, cellRef, retries, retry);

  // The thumbnail for the cell's size on this screen. One decoded ahead is given as the plain source:
  // an image without a srcset takes a file of the memory cache as it is built, so it is drawn in the
  // grid's first frame, where the HTML standard has an image with a srcset pick its file a moment
  // later (this Chromium takes a cached one at once either way; an engine may not). The others carry
  // the whole set and the cell's size, and the browser picks: the same file, at this zoom.
  const src = tileThumbnail(photo.image, size).url;
  const choice = tileDecoded(src) ? undefined : { srcSet: tileThumbnails(photo.image).srcSet, sizes: `${size}px` };

  // A plain listener: a grid of pictures loading at once should not pay a synthetic event each.
  // A thumbnail already in the memory cache may be complete before it is attached.
  useLayoutEffect(() => {
    const img = pictureRef.current;
    if (!img) return;
    const ahead = tileDecoded(src);
    if (img.complete && img.naturalWidth > 0) showLoaded(img, ahead);
    const onLoad = () => showLoaded(img, ahead);
    img.addEventListener('load', onLoad);
    return () => img.removeEventListener('load', onLoad);
  }, [failed, src]);

  return (
    <button
      ref={cellRef}
      type="button"
      className={styles.tile}
      style={{ top, left, width: size, height: size }}
      data-index={index}
      data-photo-id={photo.id}
      data-style={style}
      data-failed={failed ? '' : undefined}
      aria-label={photo.title}
    >
      {failed ? (
        <span className={styles.broken} data-testid="broken-image">
          <Icon svg={brokenImageSvg} size={24} />
        </span>
      ) : (
        <img
          ref={pictureRef}
          className={styles.picture}
          src={src}
          srcSet={choice?.srcSet}
          sizes={choice?.sizes}
          alt=""
          fetchPriority={eager ? 'high' : 'low'}
          decoding="async"
          draggable={false}
          onError={() => setFailed(true)}
        />
      )}
    </button>
  );
});
