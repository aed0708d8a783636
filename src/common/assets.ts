/**
 * URLs of packaged assets. The configuration names assets by their path inside the app bundle
 * ("downloaded_assets/..."), which is also their path from the site root.
 */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
