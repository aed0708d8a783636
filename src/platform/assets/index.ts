import { assetUrl } from '../../common';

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

async function fetchAsset(path: string): Promise<Blob> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`Unable to load asset: "${path}" (HTTP ${response.status})`);
  return response.blob();
}

/** Decodes a picture's bytes: `createImageBitmap` where there is one, else an image element. */
export async function decodeSize(blob: Blob): Promise<PixelSize> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  } finally {
    URL.revokeObjectURL(url);
  }
}

export const assetStore: AssetStore = {
  async bytes(path) {
    return new Uint8Array(await (await fetchAsset(path)).arrayBuffer());
  },
  async decodedSize(path) {
    return decodeSize(await fetchAsset(path));
  },
};
