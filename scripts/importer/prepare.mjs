// How a picture is packaged: byte for byte when a phone can use it as it is, otherwise prepared
// once, here: turned upright (a camera's orientation tag applied; Android's wallpaper service does
// not read it), converted to 8-bit sRGB (16-bit, CMYK and wide-gamut files), scaled down to the
// longest edge allowed, and, where app.json asks, an opaque PNG packaged as JPEG.

import sharp from 'sharp';

/**
 * @typedef {{ maxEdge: number, minShortSide: number, pngAsJpeg: boolean }} PictureOptions
 * @typedef {'jpeg' | 'png' | 'webp'} PictureFormat
 * @typedef {'upright' | 'sRGB' | '8-bit' | 'scaled down' | 'as JPEG'} Step
 * @typedef {{ format: PictureFormat, ext: string, width: number, height: number, steps: Step[] }} Output
 *   What is packaged: its format, asset extension, size in pixels, and what preparing it does
 *   (nothing: the file is packaged as it is).
 */

/** Defaults of app.json "pictures". @type {Readonly<PictureOptions>} */
export const PICTURE_DEFAULTS = Object.freeze({ maxEdge: 4096, minShortSide: 320, pngAsJpeg: false });

/** A shape longer than this (long edge over short edge) gets a warning: any crop of it loses most of it. */
export const EXTREME_SHAPE = 4;

const ENCODERS = {
  /** @param {import('sharp').Sharp} p */
  jpeg: (p) => p.jpeg({ quality: 90, mozjpeg: true }),
  /** @param {import('sharp').Sharp} p */
  png: (p) => p.png({ compressionLevel: 9 }),
  /** @param {import('sharp').Sharp} p */
  webp: (p) => p.webp({ quality: 90, effort: 4 }),
};

/**
 * The description text of an ICC profile ("sRGB IEC61966-2.1", "Display P3", ...), or "" when it
 * cannot be read. Version 2 profiles keep it as ASCII ("desc"), version 4 as UTF-16 ("mluc").
 * @param {Buffer} icc
 */
export function iccDescription(icc) {
  try {
    const count = icc.readUInt32BE(128);
    for (let i = 0; i < count; i++) {
      const entry = 132 + i * 12;
      if (icc.toString('latin1', entry, entry + 4) !== 'desc') continue;
      const at = icc.readUInt32BE(entry + 4);
      const type = icc.toString('latin1', at, at + 4);
      if (type === 'desc')
        return icc.toString('latin1', at + 12, at + 12 + icc.readUInt32BE(at + 8)).replace(/\0+$/, '');
      if (type === 'mluc') {
        const length = icc.readUInt32BE(at + 20);
        const offset = icc.readUInt32BE(at + 24);
        const text = icc.subarray(at + offset, at + offset + length);
        return Buffer.from(text).swap16().toString('utf16le');
      }
    }
  } catch {
    // A cut-short or odd profile: unknown.
  }
  return '';
}

/**
 * Whether the picture's colours are 8-bit sRGB (or 8-bit grey), which every phone shows as meant:
 * no profile, or one that describes sRGB.
 * @param {import('sharp').Metadata} meta
 */
function isSrgb(meta) {
  if (meta.space !== 'srgb' && meta.space !== 'b-w') return false;
  return !meta.icc || /\bsRGB\b/i.test(iccDescription(meta.icc));
}

/**
 * What packaging the picture takes: the output, a warning about its shape, or the problem that
 * rules it out. `ext` is the file's extension in lower case (".jpg", ".png", ...); `opaque`, whether
 * every pixel is opaque (an alpha channel may be there and unused).
 * @param {import('sharp').Metadata} meta
 * @param {string} ext
 * @param {PictureOptions} options
 * @param {{ opaque: boolean }} pixels
 * @returns {{ problem: string } | { output: Output, warning?: string }}
 */
export function planPicture(meta, ext, options, { opaque }) {
  // The size as shown: an orientation tag turns the stored pixels.
  const { width, height } = meta.autoOrient ?? { width: meta.width, height: meta.height };
  const short = Math.min(width, height);
  const long = Math.max(width, height);
  if (short < options.minShortSide) {
    return {
      problem: `${width} x ${height} pixels is too small: its short side is under ${options.minShortSide} pixels (app.json pictures.minShortSide); use a larger picture`,
    };
  }
  /** @type {Step[]} */
  const steps = [];
  if ((meta.orientation ?? 1) > 1) steps.push('upright');
  if (!isSrgb(meta)) steps.push('sRGB');
  if (meta.depth && meta.depth !== 'uchar') steps.push('8-bit');
  let out = { width, height };
  if (long > options.maxEdge) {
    const scale = options.maxEdge / long;
    out = { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
    steps.push('scaled down');
  }
  let format = /** @type {PictureFormat} */ (meta.format);
  let outExt = ext;
  if (format === 'png' && options.pngAsJpeg && opaque) {
    format = 'jpeg';
    outExt = '.jpg';
    steps.push('as JPEG');
  }
  const warning =
    long / short > EXTREME_SHAPE
      ? `${width} x ${height} pixels is longer than ${EXTREME_SHAPE}:1: a wallpaper cut from it shows only a small part of it`
      : undefined;
  return { output: { format, ext: outExt, ...out, steps }, ...(warning ? { warning } : {}) };
}

/**
 * Writes the packaged form of `source` to `target`: the prepared picture, or (with no steps) a copy.
 * @param {string} source
 * @param {Output} output
 * @param {string} target
 */
export async function writePrepared(source, output, target) {
  let pipeline = sharp(source, { limitInputPixels: false }).autoOrient();
  if (output.steps.includes('scaled down')) pipeline = pipeline.resize(output.width, output.height, { fit: 'fill' });
  // 8-bit sRGB, an embedded profile applied; nothing of the file's metadata is kept.
  pipeline = pipeline.toColourspace('srgb');
  await ENCODERS[output.format](pipeline).toFile(target);
}
