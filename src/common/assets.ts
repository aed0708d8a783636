/**
 * URLs of packaged assets. The configuration names assets by their path inside the app bundle
 * ("downloaded_assets/..."), which is also their path from the site root.
 */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** Thumbnail sizes made at build time (scripts/make-thumbnails.mjs). */
export type ThumbnailKind = 'tile' | 'card';

/** The build-time thumbnail of a packaged picture, sized for a grid tile or a dashboard card. */
export function thumbnailUrl(path: string, kind: ThumbnailKind): string {
  return `${import.meta.env.BASE_URL}thumbnails/${kind}/${path.replace(/\.[^./]+$/, '')}.webp`;
}
