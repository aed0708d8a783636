import { assetUrl } from '../../common';
import type { AssetStore, PixelSize } from './definitions';

async function fetchAsset(path: string): Promise<Blob> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`Unable to load asset: "${path}" (HTTP ${response.status})`);
  return response.blob();
}

/**
 * Decodes a picture's bytes: `createImageBitmap` where there is one, else an image element. The
 * size is the picture's upright size, its EXIF orientation applied, as the viewer shows it and as
 * the device's wallpaper plugin reads it.
 */
export async function decodeSize(blob: Blob): Promise<PixelSize> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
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

export const fetchedAssets: AssetStore = {
  async bytes(path) {
    return new Uint8Array(await (await fetchAsset(path)).arrayBuffer());
  },
  async decodedSize(path) {
    return decodeSize(await fetchAsset(path));
  },
};
