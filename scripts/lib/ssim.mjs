// The structural similarity (SSIM, Wang et al. 2004) of two pictures of the same size, on their luma:
// the mean over 8 x 8 windows, 4 pixels apart, with the usual constants for 8-bit values.

const C1 = (0.01 * 255) ** 2;
const C2 = (0.03 * 255) ** 2;
const WINDOW = 8;
const STEP = 4;

/**
 * The luma (BT.601 weights) of interleaved 8-bit pixels.
 * @param {Uint8Array} data
 * @param {number} channels 3 or 4 (the fourth is not read)
 * @returns {Float64Array}
 */
function luma(data, channels) {
  const out = new Float64Array(data.length / channels);
  for (let i = 0, p = 0; i < out.length; i++, p += channels)
    out[i] = 0.299 * data[p] + 0.587 * data[p + 1] + 0.114 * data[p + 2];
  return out;
}

/**
 * @typedef {{ data: Uint8Array, width: number, height: number, channels: number }} RawPicture
 */

/**
 * SSIM of `a` and `b`: 1 for equal pictures, less the more their structure differs.
 * @param {RawPicture} a
 * @param {RawPicture} b
 * @returns {number}
 */
export function ssim(a, b) {
  if (a.width !== b.width || a.height !== b.height) throw new Error('ssim: the pictures differ in size');
  if (a.width < WINDOW || a.height < WINDOW) throw new Error(`ssim: a picture under ${WINDOW} x ${WINDOW}`);
  const x = luma(a.data, a.channels);
  const y = luma(b.data, b.channels);
  const n = WINDOW * WINDOW;
  let sum = 0;
  let windows = 0;
  for (let top = 0; top + WINDOW <= a.height; top += STEP) {
    for (let left = 0; left + WINDOW <= a.width; left += STEP) {
      let sx = 0;
      let sy = 0;
      let sxx = 0;
      let syy = 0;
      let sxy = 0;
      for (let r = top; r < top + WINDOW; r++) {
        for (let i = r * a.width + left, end = i + WINDOW; i < end; i++) {
          sx += x[i];
          sy += y[i];
          sxx += x[i] * x[i];
          syy += y[i] * y[i];
          sxy += x[i] * y[i];
        }
      }
      const mx = sx / n;
      const my = sy / n;
      const vx = sxx / n - mx * mx;
      const vy = syy / n - my * my;
      const cov = sxy / n - mx * my;
      sum += ((2 * mx * my + C1) * (2 * cov + C2)) / ((mx * mx + my * my + C1) * (vx + vy + C2));
      windows++;
    }
  }
  return sum / windows;
}
