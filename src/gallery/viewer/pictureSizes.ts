import { assetSizes } from '../../config/generated';
import { assetUrl } from '../../common';
import type { PixelSize } from '../../platform/assets';

/**
 * The original pictures as the viewer needs them: their pixel size (a page is laid out from it)
 * and their decoded frames. Sizes come from the generated configuration's table, so the viewer can
 * open before a picture has loaded; a picture not in it (or whose file turns out to differ) is
 * measured when it loads. A picture is loaded once per process, and decoded when the pager asks
 * for it; the last few decoded pictures are held so the browser keeps their frames for the
 * viewer's own image elements.
 */
interface Loading {
  /** Resolves once the picture has loaded: its size, or undefined when it cannot be loaded. */
  readonly size: Promise<PixelSize | undefined>;
  /** Resolves once the picture is decoded (or has failed); the decoding starts with the first call. */
  decoded(): Promise<void>;
}

const sizes = new Map<string, PixelSize>();
const corrections = new Set<(path: string) => void>();
const failed = new Set<string>();
const loading = new Map<string, Loading>();
const held: HTMLImageElement[] = [];
const HELD = 3;

export function knownSize(path: string): PixelSize | undefined {
  return sizes.get(path) ?? assetSizes().get(path);
}

/** Told when a loaded picture's size differs from the one known before; returns the unsubscribe function. */
export function onSizeCorrected(listener: (path: string) => void): () => void {
  corrections.add(listener);
  return () => {
    corrections.delete(listener);
  };
}

/** Whether loading the picture failed (its page shows the error glyph). */
export function failedToLoad(path: string): boolean {
  return failed.has(path);
}

function start(path: string): Loading {
  let entry = loading.get(path);
  if (entry) return entry;
  const image = new Image();
  image.decoding = 'async';
  const size = new Promise<PixelSize | undefined>((resolve) => {
    image.onload = () => {
      const known = { width: image.naturalWidth, height: image.naturalHeight };
      const before = knownSize(path);
      sizes.set(path, known);
      if (before && (before.width !== known.width || before.height !== known.height)) {
        for (const listener of [...corrections]) listener(path);
      }
      failed.delete(path);
      resolve(known);
    };
    image.onerror = () => {
      failed.add(path);
      // A later attempt may succeed: forget this one.
      loading.delete(path);
      resolve(undefined);
    };
  });
  image.src = assetUrl(path);
  let decoded: Promise<void> | undefined;
  const hold = () => {
    held.push(image);
    if (held.length > HELD) held.shift();
  };
  entry = {
    size,
    decoded: () => (decoded ??= size.then((known) => (known ? image.decode().then(hold, () => {}) : undefined))),
  };
  loading.set(path, entry);
  return entry;
}

/**
 * Fetches the original picture's file, without decoding it (a finger on a tile may be no tap);
 * resolves with its size, or undefined when it cannot be loaded.
 */
export function fetchPicture(path: string): Promise<PixelSize | undefined> {
  return start(path).size;
}

/** Loads and decodes the original picture; resolves with its size (once loaded), or undefined when it cannot be loaded. */
export function loadPicture(path: string): Promise<PixelSize | undefined> {
  const entry = start(path);
  void entry.decoded();
  return entry.size;
}
