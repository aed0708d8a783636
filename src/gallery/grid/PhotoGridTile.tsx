import { memo, useLayoutEffect, useRef, useState } from 'react';
import brokenImageSvg from '@material-design-icons/svg/filled/broken_image.svg?raw';
import { prefersReducedMotion, thumbnailUrl } from '../../common';
import { Icon } from '../../common/ui';
import type { GridTileStyle, PhotoItem } from '../../app/config';
import styles from './PhotoGridTile.module.css';

export interface PhotoGridTileProps {
  photo: PhotoItem;
  style: GridTileStyle;
  /** Cells of the first screen fetch their thumbnail at once; the others when they near the viewport. */
  eager: boolean;
  /** Opens the viewer on this tile's picture; `picture` is the tile's image, the flight's start. */
  onOpen: (photo: PhotoItem, picture: HTMLElement | null) => void;
  /** The finger lifted without scrolling: a tap is coming. */
  onPress?: (photo: PhotoItem) => void;
}

const FADE_IN: KeyframeAnimationOptions = { duration: 160, easing: 'ease-out' };

/**
 * Marks a cell's thumbnail as loaded. A picture that arrives while the grid is opening shows at
 * once (the page itself is fading in); one that arrives later, as the grid scrolls, fades in. The
 * fade is a Web Animation: unlike a CSS transition it sends no DOM events, which a grid full of
 * pictures loading at once would pay for.
 */
function showLoaded(img: HTMLImageElement): void {
  const tile = img.parentElement;
  if (!tile || tile.hasAttribute('data-loaded')) return;
  tile.setAttribute('data-loaded', '');
  const settled = img.closest('[data-settled]') !== null;
  if (settled && typeof img.animate === 'function' && !prefersReducedMotion()) {
    img.animate([{ opacity: 0 }, { opacity: 1 }], FADE_IN);
  }
}

/**
 * One square cell of the grid: the picture's build-time thumbnail scaled to cover the cell, a
 * spinner while it loads, the broken-image glyph if it cannot be loaded, a short fade-in when ready.
 * Loading is marked on the cell's element (`data-loaded`), so a finished thumbnail costs no render;
 * only a failure re-renders the cell.
 */
export const PhotoGridTile = memo(function PhotoGridTile({ photo, style, eager, onOpen, onPress }: PhotoGridTileProps) {
  const [failed, setFailed] = useState(false);
  const pictureRef = useRef<HTMLImageElement>(null);

  // A plain listener: a grid of pictures loading at once should not pay a synthetic event each.
  // A thumbnail already in the memory cache may be complete before it is attached.
  useLayoutEffect(() => {
    const img = pictureRef.current;
    if (!img) return;
    if (img.complete && img.naturalWidth > 0) showLoaded(img);
    const onLoad = () => showLoaded(img);
    img.addEventListener('load', onLoad);
    return () => img.removeEventListener('load', onLoad);
  }, [failed]);

  return (
    <button
      type="button"
      className={styles.tile}
      data-photo-id={photo.id}
      data-style={style}
      data-failed={failed ? '' : undefined}
      aria-label={photo.title}
      onPointerUp={onPress && (() => onPress(photo))}
      onClick={() => onOpen(photo, pictureRef.current)}
    >
      {failed ? (
        <span className={styles.broken} data-testid="broken-image">
          <Icon svg={brokenImageSvg} size={24} />
        </span>
      ) : (
        <img
          ref={pictureRef}
          className={styles.picture}
          src={thumbnailUrl(photo.image, 'tile')}
          alt=""
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          draggable={false}
          onError={() => setFailed(true)}
        />
      )}
    </button>
  );
});
