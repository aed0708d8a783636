/** Pixel size of a decoded picture. */
export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The application's packaged assets. On Android they are files of the app bundle served to the
 * WebView from its own origin; in the browser they are served from the site root. Both are read with
 * `fetch` at the same path.
 */
export interface AssetStore {
  /** The whole file at `path` ("downloaded_assets/..."). */
  bytes(path: string): Promise<Uint8Array>;
  /** Decodes the picture at `path` and gives its size in pixels. */
  decodedSize(path: string): Promise<PixelSize>;
}
