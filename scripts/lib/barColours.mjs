// What shows through the app bar of a frame with a background picture: the picture's mean colour
// under the bar, as the frame paints it (scaled to cover the screen, centred) on a reference phone
// screen. The theme's legibility guard reads it (src/config/theme/barColours.json) to choose the
// bar's title and icon colours; see scripts/make-bar-colours.mjs.
import { readFile, writeFile } from 'node:fs/promises';
import sharp from 'sharp';

/** @typedef {{ readonly width: number, readonly height: number, readonly bar: number }} BarScreen */
/** @typedef {{ left: number, top: number, width: number, height: number }} Region */

/**
 * The screen the measurement assumes, in logical pixels, and the bar's height (the toolbar).
 * @type {BarScreen}
 */
export const REFERENCE_SCREEN = Object.freeze({ width: 360, height: 640, bar: 56 });

/**
 * The region of a W x H picture under the bar when it covers `screen`: centred, so a picture
 * relatively wider than the screen loses its sides and a taller one its top and bottom.
 * @param {number} width
 * @param {number} height
 * @param {BarScreen} [screen]
 * @returns {Region}
 */
export function barRegion(width, height, screen = REFERENCE_SCREEN) {
  const scale = Math.max(screen.width / width, screen.height / height);
  const shownWidth = screen.width / scale;
  const shownHeight = screen.height / scale;
  const left = Math.floor((width - shownWidth) / 2);
  const top = Math.floor((height - shownHeight) / 2);
  return {
    left,
    top,
    width: Math.max(1, Math.min(width - left, Math.round(shownWidth))),
    height: Math.max(1, Math.min(height - top, Math.round(screen.bar / scale))),
  };
}

/** @param {number} value */
const hex = (value) => Math.round(value).toString(16).padStart(2, '0');

/**
 * The mean colour of the picture in `file` under the bar, as "#rrggbb" (upright, as it is shown).
 * @param {string} file
 * @param {BarScreen} [screen]
 * @returns {Promise<string>}
 */
export async function barColour(file, screen = REFERENCE_SCREEN) {
  // A camera's orientation tag turns the stored pixels: measure what the screen shows.
  const { data, info } = await sharp(file).autoOrient().toBuffer({ resolveWithObject: true });
  const region = barRegion(info.width, info.height, screen);
  // stats() reads the input it is given, so the region is cut out first.
  const strip = await sharp(data).extract(region).removeAlpha().png().toBuffer();
  const { channels } = await sharp(strip).stats();
  return `#${channels
    .slice(0, 3)
    .map((c) => hex(c.mean))
    .join('')}`;
}

/**
 * The asset paths of the frames' background pictures named in a generated content table.
 * @param {string} contentSource
 * @returns {string[]}
 */
export function backgroundAssets(contentSource) {
  const found = [];
  for (const match of contentSource.matchAll(/export const \w*BACKGROUND: GeneratedImage = \{ asset: '([^']+)'/g)) {
    found.push(match[1]);
  }
  return found;
}

/**
 * The file's text: the reference screen and, by asset path, each background picture's colour.
 * @param {ReadonlyMap<string, string>} colours
 * @param {BarScreen} [screen]
 */
export function barColoursText(colours, screen = REFERENCE_SCREEN) {
  const pictures = Object.fromEntries([...colours].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  return `${JSON.stringify({ screen, pictures }, null, 2)}\n`;
}

/**
 * Measures every background picture that `contentFile` names (asset paths below `assetsDir`) and
 * writes `outFile` when its text changes. Returns the colours and whether the file was written.
 * @param {{ assetsDir: string, contentFile: string, outFile: string }} paths
 * @returns {Promise<{ colours: Map<string, string>, written: boolean }>}
 */
export async function writeBarColours({ assetsDir, contentFile, outFile }) {
  const assets = backgroundAssets(await readFile(contentFile, 'utf8'));
  /** @type {Map<string, string>} */
  const colours = new Map();
  for (const asset of assets) colours.set(asset, await barColour(`${assetsDir}/${asset}`));
  const text = barColoursText(colours);
  const before = await readFile(outFile, 'utf8').catch(() => null);
  if (before !== text) await writeFile(outFile, text);
  return { colours, written: before !== text };
}
