// Draws the Android launcher icon and splash from the app's own pictures: the icon from the
// dashboard card's picture (or, without one, the first gallery's card picture), the splash from the
// dashboard background (or, without one, the theme's primary colours) with the round icon in its
// middle. Writes PNG files into android/app/src/main/res (kept out of git, see android/.gitignore).
// Files newer than their pictures and this script are kept, so a run with nothing changed only
// looks at dates. Runs before `npm run build`.
//
// Usage: npm run android:icons

import { mkdir, readFile, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const RES = join(ROOT, 'android', 'app', 'src', 'main', 'res');
const CONTENT = join(ROOT, 'src', 'config', 'generated', 'content.ts');
const THEMES = join(ROOT, 'src', 'config', 'theme', 'themes.ts');

/**
 * A file this script writes, relative to res/.
 * @typedef {{ kind: 'legacy' | 'round' | 'foreground' | 'splash', file: string, width: number, height: number }} Output
 */
/** @typedef {{ card: string, background: string | Buffer }} SourcePictures the files, or a picture drawn here */

/** Launcher icon sizes in pixels per density: legacy and round icon 48 dp, adaptive layer 108 dp. */
export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/**
 * Splash sizes (portrait; landscape swaps them), as the Capacitor template has them.
 * @type {Readonly<Record<string, [width: number, height: number]>>}
 */
export const SPLASH_SIZES = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/**
 * Every file this script writes, relative to res/, with its size in pixels.
 * @returns {Output[]}
 */
export function outputs() {
  /** @type {Output[]} */
  const out = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    out.push({ kind: 'legacy', file: `mipmap-${density}/ic_launcher.png`, width: 48 * scale, height: 48 * scale });
    out.push({ kind: 'round', file: `mipmap-${density}/ic_launcher_round.png`, width: 48 * scale, height: 48 * scale });
    out.push({
      kind: 'foreground',
      file: `mipmap-${density}/ic_launcher_foreground.png`,
      width: 108 * scale,
      height: 108 * scale,
    });
  }
  for (const [density, [w, h]] of Object.entries(SPLASH_SIZES)) {
    out.push({ kind: 'splash', file: `drawable-port-${density}/splash.png`, width: w, height: h });
    out.push({ kind: 'splash', file: `drawable-land-${density}/splash.png`, width: h, height: w });
  }
  // Devices that match no qualified folder fall back to this one.
  out.push({ kind: 'splash', file: 'drawable/splash.png', width: 480, height: 320 });
  return out;
}

/**
 * The pictures to draw from, out of the generated content: the icon's (the dashboard card's, else
 * the first gallery's card picture) and the splash's (the dashboard background, else none: the
 * theme's colours).
 * @returns {Promise<{ card: string, background: string | undefined }>}
 */
async function sourcePictures() {
  const text = await readFile(CONTENT, 'utf8');
  /** @param {RegExp} pattern */
  const asset = (pattern) => {
    const match = pattern.exec(text);
    return match ? join(ROOT, 'assets', ...match[1].split('/')) : undefined;
  };
  const card =
    asset(/DASHBOARD_CARD_IMAGE\b[^=]*=\s*\{\s*asset:\s*'([^']+)'/) ?? asset(/cardImage:\s*\{\s*asset:\s*'([^']+)'/);
  if (!card) throw new Error(`make-android-icons: no card picture in ${CONTENT}`);
  return { card, background: asset(/DASHBOARD_BACKGROUND\b[^=]*=\s*\{\s*asset:\s*'([^']+)'/) };
}

/** The theme's primary colour and its variant, as "#rrggbb", from the colour scheme. */
async function themeColours() {
  const text = await readFile(THEMES, 'utf8');
  /** @param {string} name */
  const colour = (name) => {
    const match = new RegExp(`\\b${name}:\\s*0x[0-9a-f]{2}([0-9a-f]{6})\\b`, 'i').exec(text);
    if (!match) throw new Error(`make-android-icons: no ${name} colour in ${THEMES}`);
    return `#${match[1]}`;
  };
  return { top: colour('primary'), bottom: colour('primaryVariant') };
}

/**
 * A splash background of the theme's colours, top to bottom.
 * @param {{ top: string, bottom: string }} colours
 */
function themeBackground({ top, bottom }) {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1920"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
      `<rect width="1080" height="1920" fill="url(#g)"/></svg>`,
  );
}

/** @param {string} file */
async function mtimeOrZero(file) {
  try {
    return (await stat(file)).mtimeMs;
  } catch {
    return 0;
  }
}

/**
 * @param {number} size
 * @param {'circle' | 'rounded'} shape
 */
function mask(size, shape) {
  const r = shape === 'circle' ? size / 2 : size / 6;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${r}" ry="${r}"/></svg>`;
  return Buffer.from(svg);
}

/**
 * The card picture as a square, its rings centred on the lower left corner as on the card.
 * @param {string} card the picture's file
 * @param {number} size
 */
function square(card, size) {
  return sharp(card).resize(size, size, { fit: 'cover', position: 'left' });
}

/**
 * @param {string} card the picture's file
 * @param {number} size
 * @param {'circle' | 'rounded'} shape
 */
async function icon(card, size, shape) {
  const picture = await square(card, size).png().toBuffer();
  return sharp(picture)
    .composite([{ input: mask(size, shape), blend: 'dest-in' }])
    .png()
    .toBuffer();
}

/**
 * @param {Output} output
 * @param {SourcePictures} pictures
 */
async function draw(output, pictures) {
  const { kind, width, height } = output;
  if (kind === 'foreground') return square(pictures.card, width).png().toBuffer();
  if (kind === 'legacy') return icon(pictures.card, width, 'rounded');
  if (kind === 'round') return icon(pictures.card, width, 'circle');
  const badge = Math.round(Math.min(width, height) * 0.3);
  return sharp(pictures.background)
    .resize(width, height, { fit: 'cover' })
    .composite([{ input: await icon(pictures.card, badge, 'circle'), gravity: 'center' }])
    .png()
    .toBuffer();
}

async function main() {
  const started = performance.now();
  const sources = await sourcePictures();
  /** @type {SourcePictures} */
  const pictures = { card: sources.card, background: sources.background ?? themeBackground(await themeColours()) };
  const newestInput = Math.max(
    await mtimeOrZero(sources.card),
    await mtimeOrZero(sources.background ?? THEMES),
    await mtimeOrZero(CONTENT),
    await mtimeOrZero(fileURLToPath(import.meta.url)),
  );
  let made = 0;
  await Promise.all(
    outputs().map(async (output) => {
      const target = join(RES, ...output.file.split('/'));
      if ((await mtimeOrZero(target)) > newestInput) return;
      await mkdir(dirname(target), { recursive: true });
      await sharp(await draw(output, pictures)).toFile(target);
      made++;
    }),
  );
  const ms = Math.round(performance.now() - started);
  console.log(`android icons: ${made} drawn, ${outputs().length - made} up to date (${ms} ms)`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
