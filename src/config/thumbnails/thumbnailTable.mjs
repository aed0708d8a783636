// The thumbnails made at build time, one table for both of their users: the thumbnail step
// (scripts/make-thumbnails.mjs), which Node runs as it is, and the app (./index.ts). So it is plain
// JavaScript with no imports, typed with JSDoc.

/** @typedef {'tile' | 'card' | 'background'} ThumbnailKind */
/** @typedef {{ readonly width: number, readonly height: number }} PixelSize */
/**
 * @typedef {Readonly<{ aspect: number, widths: readonly number[], backgroundsOnly?: boolean }>} ThumbnailKindRecord
 */

/**
 * Each kind is a centre crop of `aspect` (width ÷ height; 0: the whole picture, its own aspect) at
 * each of `widths`, in steps of 1.5, so the file drawn is never more than 1.5 times as wide as it
 * is drawn.
 * - tile: a square grid cell, 117 to 200 logical pixels wide, at 2 to 3.5 device pixels each.
 * - card: a dashboard or strip card (2:1), some 330 to 620 logical pixels wide.
 * - background: a frame's background picture, covering the screen (from 360 logical pixels wide at
 *   2 device pixels each); made of the pictures the content names as backgrounds only.
 * @type {Readonly<Record<ThumbnailKind, ThumbnailKindRecord>>}
 */
export const THUMBNAIL_KINDS = Object.freeze({
  tile: Object.freeze({ aspect: 1, widths: Object.freeze([176, 264, 396, 594]) }),
  card: Object.freeze({ aspect: 2, widths: Object.freeze([480, 720, 1080, 1620]) }),
  background: Object.freeze({ aspect: 0, widths: Object.freeze([720, 1080, 1620, 2430]), backgroundsOnly: true }),
});

/**
 * The files' format and the encoder's quality. WebP: at the same SSIM, Chromium decodes it faster
 * than AVIF (1.3 to 1.7 times as fast on the sample's tiles and cards), though AVIF's files are
 * about half as large; a tile's decode is on the way of the grid's first frame, its bytes mostly
 * are not. `npm run bench:codecs` measures both.
 */
/** @type {Readonly<{ extension: 'webp' | 'avif', quality: number }>} */
export const THUMBNAIL_FORMAT = Object.freeze({ extension: 'webp', quality: 78 });

/**
 * The widest crop of `kind`'s aspect that `picture` holds at its own pixels.
 * @param {ThumbnailKind} kind
 * @param {PixelSize} picture
 * @returns {number}
 */
export function cropWidth(kind, picture) {
  const { aspect } = THUMBNAIL_KINDS[kind];
  return Math.max(1, aspect ? Math.min(picture.width, Math.floor(picture.height * aspect)) : picture.width);
}

/**
 * The widths a picture is made at: those of the table it can fill at its own pixels, and its own
 * crop's width where that is narrower than the widest (a thumbnail is never scaled up). Ascending.
 * @param {ThumbnailKind} kind
 * @param {PixelSize} picture
 * @returns {number[]}
 */
export function thumbnailWidths(kind, picture) {
  return widthsForCrop(kind, cropWidth(kind, picture));
}

/**
 * The widths of a picture whose widest crop of `kind`'s aspect is `own` pixels wide.
 * @param {ThumbnailKind} kind
 * @param {number} own
 * @returns {number[]}
 */
export function widthsForCrop(kind, own) {
  const table = THUMBNAIL_KINDS[kind].widths;
  const widths = table.filter((w) => w <= own);
  if (own < table[table.length - 1] && !widths.includes(own)) widths.push(own);
  return widths;
}

/**
 * The height of `kind`'s thumbnail of `picture`, `width` pixels wide.
 * @param {ThumbnailKind} kind
 * @param {number} width
 * @param {PixelSize} picture
 * @returns {number}
 */
export function thumbnailHeight(kind, width, picture) {
  const aspect = THUMBNAIL_KINDS[kind].aspect || picture.width / picture.height;
  return Math.max(1, Math.round(width / aspect));
}

/**
 * Where a thumbnail lies, relative to assets/ and to the site's root:
 * ("downloaded_assets/x/file_1.jpg", "tile", 396) → "thumbnails/tile/396/downloaded_assets/x/file_1.webp".
 * @param {string} assetPath
 * @param {ThumbnailKind} kind
 * @param {number} width
 * @returns {string}
 */
export function thumbnailPath(assetPath, kind, width) {
  if (!Object.hasOwn(THUMBNAIL_KINDS, kind)) throw new Error(`unknown thumbnail kind: ${kind}`);
  if (!Number.isInteger(width) || width <= 0) throw new Error(`not a thumbnail width: ${width}`);
  return `thumbnails/${kind}/${width}/${assetPath.replace(/\.[^./]+$/, '')}.${THUMBNAIL_FORMAT.extension}`;
}
