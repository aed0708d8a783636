import type { GalleryConfig } from '../../config/model';
import { onIdle } from '../../common';
import { viewportSize } from '../viewport';
import { firstScreenCells } from './firstScreen';
import { gridGeometry } from './geometry';
import { tileThumbnail } from './tileThumbnail';

/**
 * The thumbnails of each gallery's first screen, fetched and decoded while the dashboard idles, so
 * that opening a gallery only lays its grid out and paints it: for each cell the file it will draw
 * at the grid's cell size on this screen. The images are held for the life of the page (they are
 * small: a few dozen squares of 600 px at most), which keeps their decoded frames for the grid's own
 * image elements.
 */
const held = new Map<string, HTMLImageElement>();
const decoded = new Set<string>();

/** Whether the tile thumbnail at `url` has been decoded ahead of the grid. */
export function tileDecoded(url: string): boolean {
  return decoded.has(url);
}

/** One gallery per idle moment, in the order given (the dashboard's order). */
export function preloadFirstTiles(galleries: readonly GalleryConfig[]): void {
  if (typeof Image === 'undefined') return;
  const queue = [...galleries];
  const next = () => {
    const gallery = queue.shift();
    if (!gallery) return;
    const viewport = viewportSize();
    const cells = firstScreenCells(gallery.columnCount, viewport);
    const { cell } = gridGeometry(viewport.width, gallery.columnCount);
    const pending = gallery.content.pictures.slice(0, cells).map((photo) => {
      const { url } = tileThumbnail(photo.image, cell);
      if (held.has(url)) return Promise.resolve();
      const image = new Image();
      image.decoding = 'async';
      image.src = url;
      held.set(url, image);
      return image.decode().then(
        () => void decoded.add(url),
        () => void held.delete(url),
      );
    });
    void Promise.all(pending).then(() => onIdle(next, 1000));
  };
  onIdle(next, 1000);
}
