// Where the build-time thumbnails of a packaged picture live, and how big they are. The app finds
// them with thumbnailUrl() in src/common/assets.ts; the two must name the same file.

/**
 * Thumbnail kinds. Sizes are twice the logical pixels they are shown at, for 2x screens.
 * - tile: a grid cell of the gallery (3 columns, spacing 4, on a 412 wide phone: about 135 px),
 *   a square centre crop.
 * - card: a dashboard or strip card, about 360 logical px wide and half as high; a 2:1 centre crop
 *   at 720 x 360 (the card pictures are 2:1 already, so they are only scaled; the cards' own cover
 *   fit trims the rest).
 */
/** @typedef {'tile' | 'card'} ThumbnailKindName */
/** @type {Readonly<Record<ThumbnailKindName, Readonly<{ width: number, height: number }>>>} */
export const THUMBNAIL_KINDS = Object.freeze({
  tile: Object.freeze({ width: 280, height: 280 }),
  card: Object.freeze({ width: 720, height: 360 }),
});

/**
 * "downloaded_assets/x/file_1.jpg" -> "thumbnails/<kind>/downloaded_assets/x/file_1.webp" (relative to assets/).
 * @param {string} assetPath
 * @param {ThumbnailKindName} kind
 * @returns {string}
 */
export function thumbnailPath(assetPath, kind) {
  if (!Object.hasOwn(THUMBNAIL_KINDS, kind)) throw new Error(`unknown thumbnail kind: ${kind}`);
  return `thumbnails/${kind}/${assetPath.replace(/\.[^./]+$/, '')}.webp`;
}
