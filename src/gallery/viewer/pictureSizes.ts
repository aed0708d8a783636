import { assetUrl } from '../../common/assets';
import type { PixelSize } from '../../platform/assets';

/**
 * Pixel sizes of the original pictures, learnt by loading them. The viewer lays a picture out from
 * its size, so a picture is loaded and decoded before its page shows it; sizes stay known for the
 * process, and the last few decoded pictures are held so the browser keeps their decoded frames.
 */
const sizes = new Map<string, PixelSize>();
const failed = new Set<string>();
const pending = new Map<string, Promise<PixelSize | undefined>>();
const held: HTMLImageElement[] = [];
const HELD = 3;

export function knownSize(path: string): PixelSize | undefined {
  return sizes.get(path);
}

/** Whether loading the picture failed (its page shows the error glyph). */
export function failedToLoad(path: string): boolean {
  return failed.has(path);
}

/** Loads and decodes the original picture; resolves with its size, or undefined when it cannot be loaded. */
export function loadPicture(path: string): Promise<PixelSize | undefined> {
  const known = sizes.get(path);
  if (known) return Promise.resolve(known);
  let loading = pending.get(path);
  if (!loading) {
    const image = new Image();
    image.decoding = 'async';
    image.src = assetUrl(path);
    loading = image
      .decode()
      .then(() => {
        const size = { width: image.naturalWidth, height: image.naturalHeight };
        sizes.set(path, size);
        failed.delete(path);
        held.push(image);
        if (held.length > HELD) held.shift();
        return size;
      })
      .catch(() => {
        failed.add(path);
        return undefined;
      })
      .finally(() => pending.delete(path));
    pending.set(path, loading);
  }
  return loading;
}

/** `loadPicture`, but waits no longer than `timeoutMs`. */
export function preparePicture(path: string, timeoutMs: number): Promise<PixelSize | undefined> {
  return Promise.race([loadPicture(path), new Promise<undefined>((resolve) => setTimeout(resolve, timeoutMs))]);
}
