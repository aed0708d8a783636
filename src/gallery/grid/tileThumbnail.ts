import { thumbnailFor, thumbnailSet, type ThumbnailFile, type ThumbnailSet } from '../../config/thumbnails';

/** Device pixels per logical pixel of this screen, read when asked (it changes with the zoom level). */
export function pixelRatio(): number {
  return (typeof window !== 'undefined' && window.devicePixelRatio) || 1;
}

/** Every tile thumbnail of the picture at `image`. */
export function tileThumbnails(image: string): ThumbnailSet {
  return thumbnailSet(image, 'tile');
}

/**
 * The tile thumbnail a cell `cell` logical pixels wide draws: the narrowest at least as wide as the
 * cell in device pixels, the file the browser takes from the whole set at that size.
 */
export function tileThumbnail(image: string, cell: number, ratio = pixelRatio()): ThumbnailFile {
  return thumbnailFor(tileThumbnails(image), cell * ratio);
}
