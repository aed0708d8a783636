// The build-time thumbnails of the packaged pictures as the app asks for them: each picture's files
// (./thumbnailTable.mjs says which widths it is made at) and the one of them a box needs.
import { assetSizes } from '../generated';
import { THUMBNAIL_KINDS, thumbnailPath, thumbnailWidths, type ThumbnailKind } from './thumbnailTable.mjs';

export { THUMBNAIL_KINDS, type ThumbnailKind };

export interface ThumbnailFile {
  readonly url: string;
  /** Its width in pixels. */
  readonly width: number;
}

export interface ThumbnailSet {
  /** Narrowest first. */
  readonly files: readonly ThumbnailFile[];
  /** The `srcset` of an image that may draw any of them. */
  readonly srcSet: string;
}

const sets = new Map<string, ThumbnailSet>();

/**
 * The thumbnails of the packaged picture at `path` (its path in the bundle). A picture the tables
 * do not know (none of the app's own) is taken to fill every width.
 */
export function thumbnailSet(path: string, kind: ThumbnailKind): ThumbnailSet {
  const key = `${kind}\n${path}`;
  let set = sets.get(key);
  if (!set) {
    const size = assetSizes().get(path);
    const widths = size ? thumbnailWidths(kind, size) : [...THUMBNAIL_KINDS[kind].widths];
    const files = Object.freeze(
      widths.map((width) =>
        Object.freeze({ url: `${import.meta.env.BASE_URL}${thumbnailPath(path, kind, width)}`, width }),
      ),
    );
    set = Object.freeze({ files, srcSet: files.map((f) => `${f.url} ${f.width}w`).join(', ') });
    sets.set(key, set);
  }
  return set;
}

/**
 * The file a browser takes from `set` for an image drawn `deviceWidth` device pixels wide: the
 * narrowest at least that wide, else the widest (Chromium's choice for `w` descriptors).
 */
export function thumbnailFor(set: ThumbnailSet, deviceWidth: number): ThumbnailFile {
  return set.files.find((f) => f.width >= deviceWidth) ?? set.files[set.files.length - 1];
}

/**
 * What an `<img>` drawing one file of a set is given: the set, the width it is drawn at, and a plain
 * source for an engine without `srcset`.
 */
export interface PictureSources {
  readonly src: string;
  readonly srcSet: string;
  readonly sizes: string;
}

/** The width of the plain source: a phone 360 wide at 2 device pixels per pixel. */
const PLAIN_SOURCE_WIDTH = 720;

/** The sources of an image drawing a file of `set` at `sizes`. */
export function pictureSources(set: ThumbnailSet, sizes: string): PictureSources {
  return { src: thumbnailFor(set, PLAIN_SOURCE_WIDTH).url, srcSet: set.srcSet, sizes };
}

/**
 * The background thumbnails of the frame background picture at `path`, for an image that covers the
 * window: it is drawn as wide as the window or, where the window is relatively taller than the
 * picture, as wide as the window's height asks for.
 */
export function backgroundPicture(path: string): PictureSources {
  const size = assetSizes().get(path);
  const aspect = size ? Number((size.width / size.height).toFixed(6)) : 0;
  return pictureSources(thumbnailSet(path, 'background'), aspect ? `max(100vw, calc(${aspect} * 100vh))` : '100vw');
}
