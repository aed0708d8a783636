// Start-up benchmark of the built site: Chromium at 360 x 640 with 4x CPU throttling, cold loads
// (a fresh browser context each, so nothing is cached). Prints the median time from navigation start
// to the first paint of the dashboard frame (its title), to the first paint of its whole first screen
// (title, link buttons, "Categories" and every card picture in view: first contentful paint and the
// card pictures' element timing, read once all of them are in the document), the gzip size of the
// JavaScript requested before the first paint, the time until the dashboard's first card picture is
// painted, and when the first tap on a gallery card is handled: the finger taps the card again and
// again from the moment it is in the document, and the figure is the time (from navigation start) of
// the tap that started the navigation to the gallery.
//
//   node scripts/bench-startup.mjs [--dist dist] [--runs 7] [--no-baseline]
//
// Beside the app it measures a reference page (scripts/bench-baseline: React with the crash-report
// SDK initialised, one heading), loads of the two interleaved, so that a busy machine shows as a slow
// reference rather than as a slow app.
//
// A paint is taken as the first task after the animation frame that follows the element's arrival
// in the document (rAF runs just before the browser paints, so a task posted from it runs just
// after). First-contentful-paint is printed beside it as a cross-check.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildBaseline, launchChromium, median, phonePage, serveStatic } from './lib/benchBrowser.mjs';

/** @import { Browser, Page } from '@playwright/test' */
/**
 * What the page's probes leave on `window`.
 * @typedef {typeof window & {
 *   __benchPictures: { at: number, inView: boolean }[],
 *   __benchTaps: number[],
 *   __benchCard: () => { x: number, y: number } | null,
 * }} BenchWindow
 */
/**
 * An element-timing entry: TypeScript's DOM library has no PerformanceElementTiming (Chromium
 * only), so these are the fields read from it.
 * @typedef {PerformanceEntry & {
 *   identifier: string,
 *   renderTime: number,
 *   loadTime: number,
 *   intersectionRect: DOMRectReadOnly,
 * }} ElementTiming
 */
/** @typedef {{ root: string, url: string, tapUrl?: string, close: () => Promise<void> }} Site */

const args = process.argv.slice(2);
/**
 * @template {string | undefined} F
 * @param {string} name
 * @param {F} fallback
 * @returns {string | F}
 */
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : (process.env[`BENCH_${name.toUpperCase()}`] ?? fallback);
};
const DIST = option('dist', 'dist');
const RUNS = Math.max(5, Number(option('runs', '7')));
const CPU_RATE = 4;
const FRAME_SELECTOR = '[data-route^="/dashboard_"] h1';
const CARD_PICTURE_SELECTOR = option('card-picture', '[data-route^="/dashboard_"] img[data-card-picture]');
const GALLERY_CARD = option('gallery-card', 'Soft Gradients');
const TARGET_MS = 650;
const TARGET_SCREEN_MS = 300;
const TARGET_TAP_MS = 650;
const TARGET_GZIP_KB = 130;
const WITH_BASELINE = !args.includes('--no-baseline');
/** How often the finger taps the card while it waits for the app to answer. */
const TAP_EVERY_MS = 25;

/**
 * Runs in the page before any of its scripts: marks the paints the benchmark looks for.
 * @param {{ frameSelector: string, pictureSelector: string, galleryCard: string }} options
 */
function markPaints({ frameSelector, pictureSelector, galleryCard }) {
  const win = /** @type {BenchWindow} */ (window);
  /** @param {string} name */
  const mark = (name) => {
    if (performance.getEntriesByName(name).length === 0) performance.mark(name);
  };
  /** @param {string} name */
  const afterNextPaint = (name) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => mark(name);
      channel.port2.postMessage(0);
    });
  let frameSeen = false;
  let pictureSeen = false;
  let screenSeen = false;
  // The whole first screen: title, link buttons, "Categories", and every card picture in view
  // loaded and decoded.
  const screenReady = () => {
    const route = document.querySelector('[data-route^="/dashboard_"]');
    if (!route || !route.querySelector('h1') || !route.querySelector('[data-testid="header-link-area"] button'))
      return null;
    if (!(route.textContent ?? '').includes('Categories')) return null;
    /** @type {NodeListOf<HTMLImageElement>} */
    const cardPictures = route.querySelectorAll('img[data-card-picture]');
    const pictures = [...cardPictures].filter((img) => {
      const r = img.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0 && r.left < innerWidth && r.right > 0;
    });
    if (!pictures.length || !pictures.every((img) => img.complete && img.naturalWidth > 0)) return null;
    return pictures;
  };
  const checkScreen = () => {
    if (screenSeen) return;
    const pictures = screenReady();
    if (!pictures) return;
    screenSeen = true;
    const decoded = () => afterNextPaint('bench:dashboard-screen');
    Promise.all(pictures.map((img) => img.decode().catch(() => {}))).then(decoded, decoded);
  };
  // When each card picture was first painted (element timing), with the part of it in view.
  win.__benchPictures = [];
  new PerformanceObserver((list) => {
    for (const e of /** @type {ElementTiming[]} */ (list.getEntries())) {
      if (e.identifier === 'dashboard-card-picture') {
        win.__benchPictures.push({
          at: e.renderTime || e.loadTime,
          inView: e.intersectionRect.width * e.intersectionRect.height > 0,
        });
      }
    }
  }).observe({ type: 'element', buffered: true });
  // Taps on the gallery card: when each reached the page, and when the gallery's route appeared.
  win.__benchTaps = [];
  addEventListener('pointerdown', (e) => win.__benchTaps.push(e.timeStamp), { capture: true });
  const navigated = new MutationObserver(() => {
    const route = [...document.querySelectorAll('[data-route]')].find(
      (el) => !el.getAttribute('data-route')?.startsWith('/dashboard_'),
    );
    if (!route) return;
    navigated.disconnect();
    performance.mark('bench:navigated');
  });
  navigated.observe(document, { subtree: true, childList: true });
  win.__benchCard = () => {
    const card = [
      ...document.querySelectorAll('[data-route^="/dashboard_"] [role="button"], [data-route^="/dashboard_"] button'),
    ].find((el) => el.getAttribute('aria-label') === galleryCard || el.textContent?.trim() === galleryCard);
    // A finger taps what it sees: nothing before the first paint.
    if (!card || !performance.getEntriesByName('first-contentful-paint').length) return null;
    const r = card.getBoundingClientRect();
    return r.width > 0 && r.bottom < innerHeight ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null;
  };
  const check = () => {
    if (!frameSeen && document.querySelector(frameSelector)) {
      frameSeen = true;
      afterNextPaint('bench:dashboard-frame');
    }
    checkScreen();
    if (!pictureSeen) {
      /** @type {HTMLImageElement | null} */
      const img = document.querySelector(pictureSelector);
      if (img && img.complete && img.naturalWidth > 0) {
        pictureSeen = true;
        img.decode().then(
          () => afterNextPaint('bench:first-card-picture'),
          () => afterNextPaint('bench:first-card-picture'),
        );
      }
    }
    if (frameSeen && pictureSeen && screenSeen) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] });
  document.addEventListener('load', check, true);
  document.addEventListener('DOMContentLoaded', check);
}

/**
 * Taps the gallery card (touch, through the DevTools protocol) every few milliseconds from the
 * moment it is in the document until the gallery's route appears. Returns the time from navigation
 * start of the tap that was handled: the last one that reached the page before the route did.
 * @param {Page} page
 * @returns {Promise<number | undefined>}
 */
async function firstTapHandled(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const deadline = Date.now() + 20_000;
    /** @type {{ x: number, y: number } | null} */
    let point = null;
    while (!point && Date.now() < deadline) {
      point = await page.evaluate(() => /** @type {BenchWindow} */ (window).__benchCard?.() ?? null).catch(() => null);
      if (!point) await new Promise((r) => setTimeout(r, 5));
    }
    if (!point) return undefined;
    for (let i = 0; Date.now() < deadline; i++) {
      // Asked every few taps only: each question is work for the page's main thread.
      if (i % 4 === 3 && (await page.evaluate(() => performance.getEntriesByName('bench:navigated').length > 0))) break;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: point.x, y: point.y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await new Promise((r) => setTimeout(r, TAP_EVERY_MS));
    }
    return await page.evaluate(() => {
      const at = performance.getEntriesByName('bench:navigated')[0]?.startTime;
      if (at === undefined) return undefined;
      return /** @type {BenchWindow} */ (window).__benchTaps.filter((t) => t <= at).at(-1);
    });
  } finally {
    await cdp.detach().catch(() => {});
  }
}

/** @type {Map<string, { raw: number, gzip: number }>} */
const gzipCache = new Map();
/**
 * @param {string} root
 * @param {string} pathname
 */
function gzipSizeOf(root, pathname) {
  const file = join(root, decodeURIComponent(pathname));
  let size = gzipCache.get(file);
  if (!size) {
    const bytes = readFileSync(file);
    size = { raw: bytes.length, gzip: gzipSync(bytes).length };
    gzipCache.set(file, size);
  }
  return size;
}

/**
 * @param {Browser} browser
 * @param {Site} site
 */
async function coldLoad(browser, site) {
  const { context, page } = await phonePage(browser, CPU_RATE);
  try {
    await page.addInitScript(markPaints, {
      frameSelector: FRAME_SELECTOR,
      pictureSelector: CARD_PICTURE_SELECTOR,
      galleryCard: GALLERY_CARD,
    });
    await page.goto(site.tapUrl ?? site.url, { waitUntil: 'commit' });
    const tapped = site.tapUrl ? firstTapHandled(page) : Promise.resolve(undefined);
    await page.waitForFunction(() => performance.getEntriesByName('bench:dashboard-frame').length > 0, null, {
      timeout: 30_000,
    });
    await page
      .waitForFunction(() => performance.getEntriesByName('bench:first-card-picture').length > 0, null, {
        timeout: 10_000,
      })
      .catch(() => {});
    if (site.tapUrl) {
      await page
        .waitForFunction(() => performance.getEntriesByName('bench:dashboard-screen').length > 0, null, {
          timeout: 10_000,
        })
        .catch(() => {});
    }
    const tap = await tapped;
    const timings = await page.evaluate(() => {
      /** @param {string} name */
      const at = (name) => performance.getEntriesByName(name)[0]?.startTime;
      // The whole first screen is painted once its text is (first contentful paint, with the texts
      // in the document by then) and every card picture in view is (element timing).
      const fcp = performance.getEntriesByType('paint').find((p) => p.name === 'first-contentful-paint')?.startTime;
      const pictures = /** @type {BenchWindow} */ (window).__benchPictures.filter((p) => p.inView);
      const complete = at('bench:dashboard-screen') !== undefined;
      return {
        screen:
          complete && fcp !== undefined && pictures.length ? Math.max(fcp, ...pictures.map((p) => p.at)) : undefined,
        // Waited for above.
        frame: /** @type {number} */ (at('bench:dashboard-frame')),

        picture: at('bench:first-card-picture'),
        fcp: performance.getEntriesByType('paint').find((p) => p.name === 'first-contentful-paint')?.startTime,
        resources: performance.getEntriesByType('resource').map((r) => ({ name: r.name, startTime: r.startTime })),
      };
    });
    const origin = new URL(site.url).origin;
    const scripts = timings.resources
      .filter((r) => r.startTime < timings.frame)
      .map((r) => new URL(r.name))
      .filter((u) => u.origin === origin && u.pathname.endsWith('.js'));
    const files = [...new Set(scripts.map((u) => u.pathname))];
    const sizes = files.map((p) => gzipSizeOf(site.root, p));
    return {
      frame: timings.frame,
      screen: timings.screen,
      tap,
      picture: timings.picture,
      fcp: timings.fcp,
      files,
      gzip: sizes.reduce((s, x) => s + x.gzip, 0),
      raw: sizes.reduce((s, x) => s + x.raw, 0),
    };
  } finally {
    await context.close();
  }
}

/** @param {number | undefined} v */
const ms = (v) => (v === undefined ? 'n/a' : `${Math.round(v)} ms`);
/** @param {number} bytes */
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

const served = await serveStatic(DIST);
// The app is loaded with ads failing, so no interstitial stands between the tap and the gallery.
const site = { ...served, tapUrl: `${served.url}?ads=fail` };
const baselineDir = WITH_BASELINE ? await buildBaseline() : undefined;
const baseline = baselineDir ? await serveStatic(baselineDir) : undefined;
// The floor: a static page with the same heading and nothing else (no script, no style sheet). What
// it takes to paint is what any page takes on this machine at this moment.
const floorDir = WITH_BASELINE ? staticFloorPage() : undefined;
const floor = floorDir ? await serveStatic(floorDir) : undefined;
const browser = await launchChromium();
try {
  // Warm-up loads (disk and server caches), not counted.
  await coldLoad(browser, site);
  if (baseline) await coldLoad(browser, baseline);
  if (floor) await coldLoad(browser, floor);
  const runs = [];
  const baselineRuns = [];
  const floorRuns = [];
  for (let i = 0; i < RUNS; i++) {
    runs.push(await coldLoad(browser, site));
    if (baseline) baselineRuns.push(await coldLoad(browser, baseline));
    if (floor) floorRuns.push(await coldLoad(browser, floor));
  }

  const frame = median(runs.map((r) => r.frame));
  const screens = runs.map((r) => r.screen).filter((v) => v !== undefined);
  const taps = runs.map((r) => r.tap).filter((v) => v !== undefined);
  const fcps = runs.map((r) => r.fcp).filter((v) => v !== undefined);
  const pictures = runs.map((r) => r.picture).filter((v) => v !== undefined);
  const js = runs[runs.length - 1];
  const gzipKb = js.gzip / 1000;

  console.log(`Start-up of ${DIST}/ in Chromium 360x640, CPU ${CPU_RATE}x slower, ${RUNS} cold loads (median)`);
  console.log(
    `  dashboard frame first paint:  ${ms(frame)}  (target <= ${TARGET_MS} ms${frame <= TARGET_MS ? ', met' : ', MISSED'})`,
  );
  console.log(`    runs: ${runs.map((r) => Math.round(r.frame)).join(', ')} ms`);
  const screen = screens.length ? median(screens) : undefined;
  console.log(
    `  whole first screen painted:   ${ms(screen)}  (title, link buttons, "Categories", card pictures in view;` +
      ` target <= ${TARGET_SCREEN_MS} ms${screen !== undefined && screen <= TARGET_SCREEN_MS ? ', met' : ', MISSED'})`,
  );
  console.log(`    runs: ${runs.map((r) => (r.screen === undefined ? 'n/a' : Math.round(r.screen))).join(', ')} ms`);
  const tap = taps.length ? median(taps) : undefined;
  console.log(
    `  first card tap handled at:    ${ms(tap)} after navigation start  (tapping every ${TAP_EVERY_MS} ms;` +
      ` target <= ${TARGET_TAP_MS} ms${tap !== undefined && tap <= TARGET_TAP_MS ? ', met' : ', MISSED'})`,
  );
  console.log(`    runs: ${runs.map((r) => (r.tap === undefined ? 'n/a' : Math.round(r.tap))).join(', ')} ms`);
  console.log(`  first-contentful-paint:       ${fcps.length ? ms(median(fcps)) : 'n/a'}`);
  console.log(
    `  JavaScript before that paint: ${kb(js.gzip)} gzip, ${kb(js.raw)} raw, ${js.files.length} files` +
      `  (target <= ${TARGET_GZIP_KB} kB${gzipKb <= TARGET_GZIP_KB ? ', met' : ', MISSED'})`,
  );
  for (const file of js.files) console.log(`    ${file}  ${kb(gzipSizeOf(site.root, file).gzip)} gzip`);
  console.log(
    `  first card picture painted:   ${pictures.length ? ms(median(pictures)) : `n/a (no ${CARD_PICTURE_SELECTOR} loaded)`}` +
      (pictures.length && pictures.length < runs.length ? `  (${pictures.length} of ${runs.length} runs)` : ''),
  );
  if (baseline) {
    const reference = median(baselineRuns.map((r) => r.frame));
    const refJs = baselineRuns[baselineRuns.length - 1];
    console.log(
      `  reference page (React + crash-report SDK, one heading), same moment: ${ms(reference)}, ${kb(refJs.gzip)} gzip` +
        `  -> the app adds ${ms(frame - reference)} and ${kb(js.gzip - refJs.gzip)} gzip`,
    );
  }
  if (floor) {
    const first = median(floorRuns.map((r) => r.frame));
    console.log(
      `  static page (the same heading, no script, no style sheet), same moment: ${ms(first)}  <- the floor of any first paint here`,
    );
  }
} finally {
  await browser.close();
  await site.close();
  await baseline?.close();
  if (baselineDir) rmSync(baselineDir, { recursive: true, force: true });
  await floor?.close();
  if (floorDir) rmSync(floorDir, { recursive: true, force: true });
}

function staticFloorPage() {
  const dir = mkdtempSync(join(tmpdir(), 'mirevo-floor-'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
      '<title>Plain page</title></head><body><div data-route="/dashboard_floor"><h1>Plain page</h1></div></body></html>',
  );
  return dir;
}
