// Where the first screen's paint time goes: the built page taken apart into a ladder of variants,
// each adding one kind of resource to the one before, measured as the start-up benchmark measures
// (paint and element timing, Chromium 360 x 640 DPR 2, CPU 4x slower, cold loads, interleaved with
// the static page that is the floor of any first paint):
//
//   1. the pre-rendered markup and its theme tokens, nothing else (no style sheet, no font, no
//      picture, no script);
//   2. + the style sheet and the preloaded fonts;
//   3. + the card pictures;
//   4. + the frame's background picture (the page as it is, without its script);
//   5. the built page.
//
//   node scripts/startup-variants.mjs [--dist dist] [--runs 9]
import { mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { launchChromium, median, serveStatic } from './lib/benchBrowser.mjs';
import { CARD_PICTURE, paintLoad, staticFloorPage } from './lib/startupPaint.mjs';

/** @import { PaintLoad, Site } from './lib/startupPaint.mjs' */

const args = process.argv.slice(2);
/** @param {string} name @param {string} fallback */
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
const DIST = resolve(option('dist', 'dist'));
const RUNS = Math.max(5, Number(option('runs', '9')));

/** The `<img>` tags of the page whose element-timing name is `name`. */
const imagesNamed = (/** @type {string} */ html, /** @type {string} */ name) =>
  [...html.matchAll(/<img\b[^>]*>/g)].map((m) => m[0]).filter((tag) => tag.includes(`elementtiming="${name}"`));

/** The addresses an `<img>` or preload tag names (src, srcset, href, imagesrcset). */
function addresses(/** @type {string} */ tag) {
  const out = [];
  for (const m of tag.matchAll(/\b(?:src|href|srcset|imagesrcset)="([^"]*)"/gi))
    for (const part of m[1].split(',')) out.push(part.trim().split(/\s+/)[0]);
  return out.filter(Boolean);
}

/**
 * The page without the pictures of `tags`: their addresses taken off the `<img>` tags, and the
 * preloads of those addresses removed.
 * @param {string} html
 * @param {string[]} tags
 */
function withoutPictures(html, tags) {
  const urls = new Set(tags.flatMap(addresses));
  let out = html;
  for (const tag of tags) out = out.replace(tag, tag.replace(/\s(?:src|srcset|sizes)="[^"]*"/g, ''));
  return out.replace(/<link\b[^>]*rel="preload"[^>]*as="image"[^>]*>/g, (link) =>
    addresses(link).some((u) => urls.has(u)) ? '' : link,
  );
}

const withoutScripts = (/** @type {string} */ html) =>
  html.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '').replace(/<link\b[^>]*rel="modulepreload"[^>]*>/g, '');

const withoutStyleSheetAndFonts = (/** @type {string} */ html) =>
  html.replace(/<link\b[^>]*rel="stylesheet"[^>]*>/g, '').replace(/<link\b[^>]*as="font"[^>]*>/g, '');

const page = readFileSync(join(DIST, 'index.html'), 'utf8');
const cards = imagesNamed(page, CARD_PICTURE);
const background = imagesNamed(page, 'frame-background');
const noScript = withoutScripts(page);
const ladder = [
  [
    'markup and its theme tokens, nothing else',
    withoutStyleSheetAndFonts(withoutPictures(noScript, [...cards, ...background])),
  ],
  ['+ style sheet and fonts', withoutPictures(noScript, [...cards, ...background])],
  ['+ card pictures', withoutPictures(noScript, background)],
  ['+ background picture (no script)', noScript],
  ['built page', page],
];

/** A folder serving `html` as its index.html and the build's other files as they are. */
function variantFolder(/** @type {string} */ html) {
  const dir = mkdtempSync(join(tmpdir(), 'mirevo-variant-'));
  for (const name of readdirSync(DIST)) if (name !== 'index.html') symlinkSync(join(DIST, name), join(dir, name));
  writeFileSync(join(dir, 'index.html'), html);
  return dir;
}

const floorDir = staticFloorPage();
/** @type {Site} */
const floor = { name: 'static page', app: false, ...(await serveStatic(floorDir)) };
const folders = ladder.map(([, html]) => variantFolder(html));
/** @type {Site[]} */
const variants = [];
for (const [i, [name]] of ladder.entries()) variants.push({ name, app: true, ...(await serveStatic(folders[i])) });
const sites = [floor, ...variants];

const browser = await launchChromium();
try {
  for (const site of sites) await paintLoad(browser, site);
  /** @type {Map<Site, PaintLoad[]>} */
  const loads = new Map(sites.map((s) => [s, []]));
  for (let i = 0; i < RUNS; i++) for (const site of sites) loads.get(site)?.push(await paintLoad(browser, site));
  const medianOf = (/** @type {(number | undefined)[]} */ values) => {
    const known = /** @type {number[]} */ (values.filter((v) => v !== undefined));
    return known.length ? median(known) : undefined;
  };
  const floorPaint = /** @type {number} */ (medianOf((loads.get(floor) ?? []).map((r) => r.fcp)));
  console.log(`The first screen taken apart: ${DIST}, Chromium 360x640 DPR 2, CPU 4x slower, ${RUNS} cold loads each`);
  console.log(`  ${'static page (one heading)'.padEnd(46)} ${Math.round(floorPaint)} ms  1.00x`);
  for (const site of variants) {
    // The whole screen: its first paint, and every picture in view that the variant has.
    const screen = medianOf((loads.get(site) ?? []).map((r) => r.screen));
    console.log(
      `  ${site.name.padEnd(46)} ${screen === undefined ? 'n/a' : `${Math.round(screen)} ms  ${(screen / floorPaint).toFixed(2)}x`}`,
    );
  }
} finally {
  await browser.close();
  for (const site of sites) await site.close();
  for (const dir of [floorDir, ...folders]) rmSync(dir, { recursive: true, force: true });
}
