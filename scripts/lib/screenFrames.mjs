// What the screen showed, read from the compositor's frames (CDP Page.startScreencast), not from DOM
// events: a picture that is in the document but still decoding, flying or fading shows up here as
// pixels that have not reached their final colour yet.
import sharp from 'sharp';

/** @import { Page } from '@playwright/test' */
/**
 * A frame of the screencast: `t` on the page's clock, `data` the PNG as base64, `pixels` its
 * decoded RGB once asked for.
 * @typedef {{ t: number, data: string, pixels?: Promise<{ data: Buffer, info: import('sharp').OutputInfo }> }} Frame
 */
/** @typedef {{ x: number, y: number }} Point */
/** @typedef {number[]} Colour */

/**
 * Starts collecting the page's frames. Each frame carries its presentation time on the page's clock
 * (milliseconds since the page's time origin, like `performance.now()` and event time stamps).
 * Returns the frame list (filled as frames arrive) and a stop function.
 * @param {Page} page
 * @returns {Promise<{ frames: Frame[], stop: () => Promise<void> }>}
 */
export async function recordFrames(page, { width = 360, height = 640 } = {}) {
  const cdp = await page.context().newCDPSession(page);
  const origin = await page.evaluate(() => performance.timeOrigin);
  /** @type {Frame[]} */
  const frames = [];
  cdp.on('Page.screencastFrame', (frame) => {
    // Chromium stamps every screencast frame; the protocol's types leave the field optional.
    const timestamp = /** @type {number} */ (frame.metadata.timestamp);
    frames.push({ t: timestamp * 1000 - origin, data: frame.data });

    cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
  });
  await cdp.send('Page.startScreencast', { format: 'png', maxWidth: width, maxHeight: height, everyNthFrame: 1 });
  return {
    frames,
    async stop() {
      await cdp.send('Page.stopScreencast').catch(() => {});
      await cdp.detach().catch(() => {});
    },
  };
}

/** @param {Frame} frame */
async function pixels(frame) {
  frame.pixels ??= sharp(Buffer.from(frame.data, 'base64')).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return frame.pixels;
}

/**
 * The colours at `points` (CSS px) in a frame of a page `viewportWidth` CSS px wide.
 * @param {Frame} frame
 * @param {readonly Point[]} points
 * @param {number} viewportWidth
 * @returns {Promise<Colour[]>}
 */
async function colours(frame, points, viewportWidth) {
  const { data, info } = await pixels(frame);
  const k = info.width / viewportWidth;
  return points.map(({ x, y }) => {
    const px = Math.min(info.width - 1, Math.max(0, Math.floor(x * k)));
    const py = Math.min(info.height - 1, Math.max(0, Math.floor(y * k)));
    const i = (py * info.width + px) * info.channels;
    return [data[i], data[i + 1], data[i + 2]];
  });
}

/** @type {(a: readonly Colour[], b: readonly Colour[], tolerance: number) => boolean} */
const near = (a, b, tolerance) => a.every((c, i) => c.every((v, ch) => Math.abs(v - b[i][ch]) <= tolerance));

/**
 * The frames shown from `from` on, the one on screen at `from` first (re-timed to `from`).
 * @param {readonly Frame[]} frames
 * @param {number} from
 */
function framesFrom(frames, from) {
  const shown = frames.filter((f) => f.t >= from);
  const before = frames.filter((f) => f.t < from).at(-1);
  if (before) shown.unshift({ ...before, t: from });
  return shown;
}

/**
 * Milliseconds from `from` to the first frame from which every sample point keeps (within a small
 * tolerance) the colour it has in the last frame; null without points or frames.
 * @param {readonly Frame[]} frames
 * @param {number} from
 * @param {readonly Point[]} points
 * @param {number} viewportWidth
 * @returns {Promise<number | null>}
 */
export async function settledAfter(frames, from, points, viewportWidth, tolerance = 6) {
  const shown = framesFrom(frames, from);
  if (!points.length || !shown.length) return null;
  const last = await colours(shown[shown.length - 1], points, viewportWidth);
  let settled = shown.length - 1;
  while (settled > 0 && near(await colours(shown[settled - 1], points, viewportWidth), last, tolerance)) settled--;
  return shown[settled].t - from;
}

/**
 * Milliseconds from `from` to the first frame in which any sample point differs (beyond the
 * tolerance) from the frame on screen at `from`; null if none does.
 * @param {readonly Frame[]} frames
 * @param {number} from
 * @param {readonly Point[]} points
 * @param {number} viewportWidth
 * @returns {Promise<number | null>}
 */
export async function firstChangeAfter(frames, from, points, viewportWidth, tolerance = 12) {
  const shown = framesFrom(frames, from);
  if (!points.length || shown.length < 2) return null;
  const start = await colours(shown[0], points, viewportWidth);
  for (const frame of shown.slice(1)) {
    if (!near(await colours(frame, points, viewportWidth), start, tolerance)) return frame.t - from;
  }
  return null;
}

/**
 * Drops the frames (and their decoded pixels) shown before `t`, but the one on screen at `t`.
 * @param {Frame[]} frames
 * @param {number} t
 */
export function dropBefore(frames, t) {
  let keep = frames.findIndex((f) => f.t >= t);
  if (keep < 0) keep = frames.length;
  frames.splice(0, Math.max(0, keep - 1));
}
