// How sharp the built site's pictures are on phones and tablets, in Chromium at each screen of a
// device matrix (phones of DPR 2 to 3.5, tablets up to 1280 wide): for the dashboard, a gallery's
// grid and the photo viewer,
//   - the worst upscale of a picture drawn there: drawn size × DPR ÷ the pixels of the file the
//     image drew (its currentSrc, read at its own size), above 1 blurred. Where even the picture's
//     own pixels are too few for its box (a 1280 px card picture drawn 1435 device px wide), no file
//     could do better: that part is counted apart ("own"), and "upscale" is what is left of it;
//   - the worst over-fetch: the file's pixels ÷ (drawn size × DPR), for the thumbnails (the viewer
//     draws the original picture at every size: zoom and the wallpaper's crop need it);
//   - the bytes of the files the screen draws: every card picture of the dashboard, the tiles of the
//     grid's first screen, the viewer's picture;
// and the same for the dashboard's background picture (its thumbnail by width, or in an earlier
// build the packaged picture itself, drawn as a style's background);
// and whether any picture drawn was fetched at more than one width (a preload that asked for
// another file than the image took).
//
// The dashboard is the first screen; the gallery is the one the dashboard's first card opens, the
// viewer the one its first tile opens (found by what the app shows, not by titles).
//
// Usage: npm run bench:devices [-- --dist dist] [-- --before /tmp/dist-before] [-- --shots]
//   --before <dist> measures another build beside it, in the same browser; --shots writes
//   screenshots of the dashboard and a gallery at 360 x 640, 768 x 1024 and 1280 x 800 into
//   docs/screens/ (of --dist). CHROMIUM_PATH picks the browser.

import { mkdirSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { launchChromium, serveStatic } from './lib/benchBrowser.mjs';

/** @import { Browser, Page } from '@playwright/test' */

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
/** @param {string} name */
const option = (name) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] && !args[i + 1].startsWith('--') ? args[i + 1] : undefined;
};
const DIST = resolve(ROOT, option('dist') ?? 'dist');
const BEFORE = option('before') === undefined ? undefined : resolve(ROOT, /** @type {string} */ (option('before')));
const SHOTS = args.includes('--shots');

/** @typedef {{ width: number, height: number, dpr: number }} Device */
/** @type {readonly Device[]} */
const DEVICES = [
  { width: 360, height: 640, dpr: 2 },
  { width: 360, height: 640, dpr: 3 },
  { width: 390, height: 844, dpr: 3 },
  { width: 430, height: 932, dpr: 3 },
  { width: 430, height: 932, dpr: 3.5 },
  { width: 768, height: 1024, dpr: 2 },
  { width: 1024, height: 768, dpr: 2 },
  { width: 1280, height: 800, dpr: 2 },
];
const SHOT_SIZES = ['360x640', '768x1024', '1280x800'];
const TARGETS = { upscale: 1.05, overFetch: 1.5, gridKB: 400, gridKBAtDpr: 3 };

const DASHBOARD = '[data-route^="/dashboard_"]';
const GRID = '[data-testid="gallery-grid"]';
const VIEWER = '[data-route="PhotoViewerScreen"]';
const VIEWER_PICTURE = '.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)';

// ---- In the page ---------------------------------------------------------------------------------

/**
 * What a screen draws: for each picture, its file's address, how many CSS pixels one pixel of the
 * file is drawn at. `selector` finds the images, those inside the box of the element `view` finds
 * (its scroll view: the rows built below it are not drawn) or all of them; a background picture of
 * an element under `backgrounds` counts too. Runs in the page.
 * @param {{ selector: string, backgrounds: string | null, view: string | null }} what
 * @returns {Promise<{ url: string, scale: number, fileWidth: number, fileHeight: number }[]>}
 */
async function drawnPictures({ selector, backgrounds, view }) {
  /** @param {string} url */
  const fileSize = (url) =>
    new Promise((ok, fail) => {
      // Read at the file's own size: an image with a srcset reports its size at the chosen density.
      const probe = new Image();
      probe.onload = () => ok({ width: probe.naturalWidth, height: probe.naturalHeight });
      probe.onerror = () => fail(new Error(`cannot load ${url}`));
      probe.src = url;
    });
  const frame = view === null ? null : document.querySelector(view)?.getBoundingClientRect();
  /** @param {DOMRect} r */
  const visible = (r) =>
    !frame ||
    (r.width > 0 &&
      r.height > 0 &&
      r.bottom > frame.top &&
      r.right > frame.left &&
      r.top < frame.bottom &&
      r.left < frame.right);
  /** @type {{ url: string, box: DOMRect, fit: string }[]} */
  const found = [];
  for (const img of /** @type {NodeListOf<HTMLImageElement>} */ (document.querySelectorAll(selector))) {
    const box = img.getBoundingClientRect();
    if (!img.currentSrc || !visible(box)) continue;
    found.push({ url: img.currentSrc, box, fit: getComputedStyle(img).objectFit });
  }
  if (backgrounds) {
    for (const el of document.querySelectorAll(backgrounds)) {
      const match = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage);
      const size = getComputedStyle(el).backgroundSize;
      if (match && size === 'cover')
        found.push({ url: new URL(match[1], location.href).href, box: el.getBoundingClientRect(), fit: 'cover' });
    }
  }
  return Promise.all(
    found.map(async ({ url, box, fit }) => {
      const file = /** @type {{ width: number, height: number }} */ (await fileSize(url));
      const across = box.width / file.width;
      const down = box.height / file.height;
      // Cover: the larger of the two scales; contain: the smaller; fill (as the viewer sizes its picture): both.
      const scale = fit === 'contain' ? Math.min(across, down) : Math.max(across, down);
      return { url, scale, fileWidth: file.width, fileHeight: file.height };
    }),
  );
}

/**
 * Whether every image `selector` finds (inside the box of the element `view` finds, or all) has
 * loaded. Runs in the page.
 * @param {{ selector: string, view: string | null }} what
 */
function picturesLoaded({ selector, view }) {
  const frame = view === null ? null : document.querySelector(view)?.getBoundingClientRect();
  const images = [.../** @type {NodeListOf<HTMLImageElement>} */ (document.querySelectorAll(selector))].filter(
    (img) => {
      const r = img.getBoundingClientRect();
      return !frame || (r.height > 0 && r.bottom > frame.top && r.top < frame.bottom);
    },
  );
  return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
}

// ---- The pictures behind the files -----------------------------------------------------------------

/**
 * The packaged pictures of a build, by their path without extension ("downloaded_assets/x/file_1").
 * @param {string} dist
 */
function packagedPictures(dist) {
  const root = join(dist, 'downloaded_assets');
  /** @type {Map<string, string>} */
  const byStem = new Map();
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = join(entry.parentPath, entry.name);
    byStem.set(
      relative(dist, file)
        .split(sep)
        .join('/')
        .replace(/\.[^./]+$/, ''),
      file,
    );
  }
  return byStem;
}

/** @type {Map<string, Promise<{ width: number, height: number }>>} */
const pictureSizes = new Map();
/** @param {string} file */
function pictureSize(file) {
  let size = pictureSizes.get(file);
  if (!size) {
    size = sharp(file)
      .metadata()
      .then((m) => m.autoOrient);
    pictureSizes.set(file, size);
  }
  return size;
}

/**
 * What a drawn file is: a thumbnail ("/thumbnails/<kind>/[<width>/]<picture>.<ext>") or a packaged
 * picture, the picture it shows, its kind, and its bytes.
 * @param {string} dist
 * @param {Map<string, string>} pictures
 * @param {string} url
 */
function fileOf(dist, pictures, url) {
  const path = decodeURIComponent(new URL(url).pathname).replace(/^\//, '');
  const thumbnail = /^thumbnails\/([^/]+)\/(?:\d+\/)?(.+)\.[^./]+$/.exec(path);
  const stem = thumbnail ? thumbnail[2] : path.replace(/\.[^./]+$/, '');
  const picture = pictures.get(stem);
  if (!picture) throw new Error(`no packaged picture for ${url}`);
  return {
    thumbnail: thumbnail !== null,
    kind: thumbnail ? thumbnail[1] : 'original',
    stem,
    picture,
    bytes: statSync(join(dist, path)).size,
  };
}

/**
 * @typedef {object} ScreenFigures
 * @property {number} upscale the worst upscale a better file would have avoided
 * @property {number} own the worst upscale even the picture's own pixels leave
 * @property {number} overFetch the worst over-fetch of a thumbnail (0: no thumbnail drawn)
 * @property {number} bytes the bytes of the files drawn
 * @property {number} pictures how many pictures were measured
 */

/**
 * The figures of one screen from what it draws.
 * @param {string} dist
 * @param {Map<string, string>} pictures
 * @param {number} dpr
 * @param {Awaited<ReturnType<typeof drawnPictures>>} drawn
 * @returns {Promise<ScreenFigures>}
 */
async function figures(dist, pictures, dpr, drawn) {
  const out = { upscale: 0, own: 1, overFetch: 0, bytes: 0, pictures: drawn.length };
  const counted = new Set();
  for (const d of drawn) {
    const file = fileOf(dist, pictures, d.url);
    if (!counted.has(d.url)) out.bytes += file.bytes;
    counted.add(d.url);
    // Device pixels per pixel of the file.
    const perFilePixel = d.scale * dpr;
    // The same crop at the picture's own pixels: the most any file of it can hold.
    const original = await pictureSize(file.picture);
    const aspect = d.fileWidth / d.fileHeight;
    const cropWidth = Math.min(original.width, original.height * aspect);
    const forced = Math.max(1, perFilePixel * (d.fileWidth / cropWidth));
    out.own = Math.max(out.own, forced);
    out.upscale = Math.max(out.upscale, perFilePixel / forced);
    if (file.thumbnail) out.overFetch = Math.max(out.overFetch, 1 / perFilePixel);
  }
  return out;
}

// ---- One device --------------------------------------------------------------------------------

/**
 * @typedef {object} DeviceFigures
 * @property {ScreenFigures} dashboard
 * @property {ScreenFigures} gallery
 * @property {ScreenFigures} viewer
 * @property {ScreenFigures} background the dashboard's background picture
 * @property {string[]} fetchedTwice pictures drawn on some screen whose files were fetched at more than one width
 */

/**
 * @param {Page} page
 * @param {{ selector: string, view: string | null }} what
 */
async function waitForPictures(page, what) {
  await page.waitForFunction(picturesLoaded, what, { timeout: 30_000, polling: 100 });
}

/** Two frames: what was just laid out is painted. @param {Page} page */
const frames = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/**
 * @param {Browser} browser
 * @param {{ url: string, dist: string, pictures: Map<string, string> }} site
 * @param {Device} device
 * @param {string | null} shots the folder for screenshots, or null
 * @returns {Promise<DeviceFigures>}
 */
async function measureDevice(browser, site, device, shots) {
  const context = await browser.newContext({
    viewport: { width: device.width, height: device.height },
    deviceScaleFactor: device.dpr,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => performance.setResourceTimingBufferSize(100_000));
    const shot = async (/** @type {string} */ name) => {
      const size = `${device.width}x${device.height}`;
      if (shots && SHOT_SIZES.includes(size))
        await page.screenshot({ path: join(shots, `${name}-${size}.jpg`), scale: 'css', type: 'jpeg', quality: 85 });
    };
    /** @type {(drawn: Awaited<ReturnType<typeof drawnPictures>>) => Promise<ScreenFigures>} */
    const of = (drawn) => figures(site.dist, site.pictures, device.dpr, drawn);
    const drawnUrls = new Set();
    const measure = async (/** @type {Parameters<typeof drawnPictures>[0]} */ what) => {
      const drawn = await page.evaluate(drawnPictures, what);
      for (const d of drawn) drawnUrls.add(d.url);
      return of(drawn);
    };

    // The dashboard: every card picture (in view or further down), and apart from them its background
    // (an image, or in an earlier build a style's background).
    await page.goto(`${site.url}?ads=fail`);
    await page.waitForFunction(() => !document.querySelector('#root[data-prerendered]'), null, { timeout: 30_000 });
    const cards = `${DASHBOARD} img[data-card-picture]`;
    await waitForPictures(page, { selector: cards, view: null });
    await frames(page);
    await shot('dashboard');
    const dashboard = await measure({ selector: cards, backgrounds: null, view: null });
    const background = await measure({
      selector: `${DASHBOARD} img[elementtiming="frame-background"]`,
      backgrounds: `${DASHBOARD} *`,
      view: null,
    });

    // The gallery of the first card: the tiles of its first screen.
    await page.locator(`${DASHBOARD} button:has(img)`).first().click();
    const tiles = `${GRID} [data-photo-id] img`;
    await page.locator(GRID).waitFor();
    await waitForPictures(page, { selector: tiles, view: GRID });
    await frames(page);
    await shot('gallery');
    const gallery = await measure({ selector: tiles, backgrounds: null, view: GRID });

    // The viewer on the first tile, once its picture is in and the opening flight is over.
    await page.locator(`${GRID} [data-photo-id]`).first().click();
    await page.locator(VIEWER).waitFor();
    await waitForPictures(page, { selector: `${VIEWER} ${VIEWER_PICTURE}`, view: VIEWER });
    await page.waitForFunction(() => !document.querySelector('[data-photo-flight]'), null, { timeout: 30_000 });
    await frames(page);
    const viewer = await measure({ selector: `${VIEWER} ${VIEWER_PICTURE}`, backgrounds: null, view: VIEWER });

    // Pictures drawn whose files were fetched at more than one width.
    const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
    /** @type {Map<string, Set<string>>} */
    const widths = new Map();
    for (const url of fetched) {
      let file;
      try {
        file = fileOf(site.dist, site.pictures, url);
      } catch {
        continue;
      }
      const key = `${file.kind} ${file.stem}`;
      widths.set(key, (widths.get(key) ?? new Set()).add(url));
    }
    const fetchedTwice = [...drawnUrls].flatMap((url) => {
      const file = fileOf(site.dist, site.pictures, url);
      const key = `${file.kind} ${file.stem}`;
      return (widths.get(key)?.size ?? 0) > 1 ? [key] : [];
    });
    return { dashboard, gallery, viewer, background, fetchedTwice: [...new Set(fetchedTwice)] };
  } finally {
    await context.close();
  }
}

// ---- Report --------------------------------------------------------------------------------------

const x = (/** @type {number} */ v) => (v === 0 ? '   -' : v.toFixed(2));
const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(0)} KB`.padStart(7);
/** @param {ScreenFigures} s */
const cells = (s) => `${x(s.upscale)} ${x(s.own)} ${x(s.overFetch)} ${kb(s.bytes)}`;

/**
 * What misses a target on one device.
 * @param {Device} device
 * @param {DeviceFigures} f
 */
function misses(device, f) {
  /** @type {string[]} */
  const out = [];
  for (const name of /** @type {const} */ (['dashboard', 'gallery', 'viewer', 'background'])) {
    const s = f[name];
    if (s.upscale > TARGETS.upscale) out.push(`${name} upscaled ${s.upscale.toFixed(2)}x`);
    if (name !== 'viewer' && s.overFetch > TARGETS.overFetch)
      out.push(`${name} over-fetched ${s.overFetch.toFixed(2)}x`);
  }
  if (device.dpr <= TARGETS.gridKBAtDpr && f.gallery.bytes > TARGETS.gridKB * 1024)
    out.push(`grid's first screen ${kb(f.gallery.bytes).trim()}`);
  if (f.fetchedTwice.length) out.push(`fetched at two widths: ${f.fetchedTwice.join(', ')}`);
  return out;
}

async function main() {
  const sites = [
    ...(BEFORE ? [{ name: 'before', dist: BEFORE }] : []),
    { name: BEFORE ? 'after' : 'this', dist: DIST },
  ];
  const browser = await launchChromium();
  const servers = await Promise.all(sites.map((s) => serveStatic(s.dist)));
  const shots = SHOTS ? join(ROOT, 'docs', 'screens') : null;
  if (shots) mkdirSync(shots, { recursive: true });
  try {
    console.log('Upscale: drawn size x DPR / pixels of the file drawn, beyond what the picture itself has (own);');
    console.log('over: pixels of the thumbnail drawn / (drawn size x DPR); KB: the files the screen draws.');
    console.log(
      `Targets: upscale <= ${TARGETS.upscale}, over <= ${TARGETS.overFetch}, the grid's first screen <= ${TARGETS.gridKB} KB up to DPR ${TARGETS.gridKBAtDpr}.\n`,
    );
    const head = 'upsc  own over      KB';
    console.log(
      `${'device'.padEnd(22)}| dashboard ${''.padEnd(12)}| gallery grid ${''.padEnd(9)}| viewer (fitted) ${''.padEnd(6)}| background`,
    );
    console.log(`${''.padEnd(22)}| ${head} | ${head} | ${head} | ${head}`);
    /** @type {string[]} */
    const missed = [];
    for (const device of DEVICES) {
      for (const [i, site] of sites.entries()) {
        const pictures = packagedPictures(site.dist);
        const f = await measureDevice(
          browser,
          { url: servers[i].url, dist: site.dist, pictures },
          device,
          site.dist === DIST ? shots : null,
        );
        const label = i === 0 ? `${device.width}x${device.height} @${device.dpr}` : '';
        const row =
          `${label.padEnd(15)}${site.name.padEnd(7)}| ${cells(f.dashboard)} | ${cells(f.gallery)} | ` +
          `${cells(f.viewer)} | ${f.background.pictures ? cells(f.background) : '   -'}`;
        const twice = f.fetchedTwice.length ? `  fetched at two widths: ${f.fetchedTwice.length}` : '';
        console.log(row + twice);
        if (site.dist === DIST)
          missed.push(...misses(device, f).map((m) => `${device.width}x${device.height} @${device.dpr}: ${m}`));
      }
    }
    console.log('');
    console.log(
      'The viewer draws the original picture (zoom and the wallpaper crop need it): its over-fetch is no target.',
    );
    if (missed.length === 0) console.log(`Every figure of ${relative(ROOT, DIST) || DIST} meets the targets.`);
    else console.log(`Not every figure meets the targets:\n  ${missed.join('\n  ')}`);
    if (shots) console.log(`Screenshots in ${relative(ROOT, shots)}/.`);
    process.exitCode = missed.length === 0 ? 0 : 1;
  } finally {
    await Promise.all(servers.map((s) => s.close()));
    await browser.close();
  }
}

await main();
