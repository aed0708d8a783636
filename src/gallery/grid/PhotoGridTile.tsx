import { memo, useLayoutEffect, useRef, useState } from 'react';
import brokenImageSvg from '@material-design-icons/svg/filled/broken_image.svg?raw';
import { thumbnailUrl } from '../../common/assets';
import { CircularProgress, Icon } from '../../common/ui';
import type { GridTileStyle } from '../../app/config';
import type { PhotoItem } from '../content/PhotoItem';
import styles from './PhotoGridTile.module.css';

export interface PhotoGridTileProps {
  photo: PhotoItem;
  style: GridTileStyle;
  /** Opens the viewer on this tile's picture; `picture` is the tile's image, the flight's start. */
  onOpen: (photo: PhotoItem, picture: HTMLElement | null) => void;
}

type LoadState = 'loading' | 'loaded' | 'error';

/**
 * One square cell of the grid: the picture's build-time thumbnail scaled to cover the cell, a
 * spinner while it loads, the broken-image glyph if it cannot be loaded, a short fade-in when ready.
 * Thumbnails load lazily, so only cells near the viewport fetch theirs.
 */
export const PhotoGridTile = memo(function PhotoGridTile({ photo, style, onOpen }: PhotoGridTileProps) {
  const [state, setState] = useState<LoadState>('loading');
  const pictureRef = useRef<HTMLImageElement>(null);

  // A thumbnail already in the memory cache may be complete before React listens for `load`.
  useLayoutEffect(() => {
    const img = pictureRef.current;
    if (img?.complete && img.naturalWidth > 0) setState('loaded');
  }, []);

  return (
    <button
      type="button"
      className={styles.tile}
      data-photo-id={photo.id}
      data-style={style}
      data-state={state}
      aria-label={photo.title}
      onClick={() => onOpen(photo, pictureRef.current)}
    >
      {state === 'loading' && (
        <span className={styles.placeholder}>
          <CircularProgress size={24} strokeWidth={3} label={`Loading ${photo.title}`} />
        </span>
      )}
      {state === 'error' ? (
        <span className={styles.broken} data-testid="broken-image">
          <Icon svg={brokenImageSvg} size={24} />
        </span>
      ) : (
        <img
          ref={pictureRef}
          className={styles.picture}
          src={thumbnailUrl(photo.image, 'tile')}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('error')}
        />
      )}
    </button>
  );
});
