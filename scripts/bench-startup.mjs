// Start-up benchmark of the built site: Chromium at 360 x 640 (DPR 2, touch) with 4x CPU throttling,
// cold loads (a fresh browser context each, so nothing is cached).
//
//   node scripts/bench-startup.mjs [--dist dist] [--runs 9] [--before <dist>] [--no-baseline]
//
// Two kinds of load, interleaved:
// - paint loads, which only watch: the browser's own paint timing (first contentful paint, and the
//   element timing of every card picture, which says when it was first painted and whether it was in
//   view). The whole first screen is painted once its text is (first contentful paint: the markup
//   is in the page, title, link buttons and heading before the cards) and every picture in view is:
//   the card pictures and the frame's background, without which its light text does not read.
//   Nothing in the page is queried while it loads, so the figures are the page's own.
// - tap loads: the finger taps a gallery card again and again from the moment the card is painted;
//   the figure is the time (from navigation start) of the tap that started the navigation.
//
// Beside the app, in the same run: a static page with the same heading and nothing else (no script,
// no style sheet), whose first contentful paint is the floor of any first paint on this machine at
// this moment, and a reference page (scripts/bench-baseline: React with the crash-report SDK, one
// heading). With --before, another build of the app is measured the same way, load for load.
import { rmSync } from 'node:fs';
import { buildBaseline, launchChromium, median, phonePage, serveStatic } from './lib/benchBrowser.mjs';
import { CPU_RATE, gzipSizeOf, paintLoad, staticFloorPage, watchPaints } from './lib/startupPaint.mjs';

/** @import { Browser } from '@playwright/test' */
/** @import { BenchWindow, PaintLoad, Site } from './lib/startupPaint.mjs' */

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
const BEFORE = option('before', undefined);
const RUNS = Math.max(5, Number(option('runs', '9')));
const GALLERY_CARD = option('gallery-card', undefined);
const TARGET_SCREEN_RATIO = 1.25;
const TARGET_TAP_MS = 650;
const TARGET_GZIP_KB = 130;
const WITH_BASELINE = !args.includes('--no-baseline');
/** How often the finger taps the card while it waits for the app to answer. */
const TAP_EVERY_MS = 25;

/**
 * One tap load: taps the gallery card (touch, through the DevTools protocol) every few
 * milliseconds from the moment it has been painted until a page other than the dashboard is in the
 * document. Returns the time from navigation start of the tap that was handled: the last one that
 * reached the page before the new page did.
 * @param {Browser} browser
 * @param {Site} site
 * @returns {Promise<number | undefined>}
 */
async function tapLoad(browser, site) {
  const { context, page } = await phonePage(browser, CPU_RATE);
  const cdp = await context.newCDPSession(page);
  try {
    await page.addInitScript(watchPaints);
    await page.goto(`${site.url}?ads=fail`, { waitUntil: 'commit' });
    const deadline = Date.now() + 20_000;
    /** @type {{ x: number, y: number } | null} */
    let point = null;
    while (!point && Date.now() < deadline) {
      point = await page.evaluate(cardPoint, GALLERY_CARD ?? null).catch(() => null);
      if (!point) await new Promise((r) => setTimeout(r, 10));
    }
    if (!point) return undefined;
    for (let i = 0; Date.now() < deadline; i++) {
      // Asked every few taps only: each question is work for the page's main thread.
      if (i % 4 === 3 && (await page.evaluate(navigatedAt)) !== undefined) break;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: point.x, y: point.y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await new Promise((r) => setTimeout(r, TAP_EVERY_MS));
    }
    const at = await page.evaluate(navigatedAt);
    if (at === undefined) return undefined;
    return await page.evaluate((t) => /** @type {BenchWindow} */ (window).__benchTaps.filter((x) => x <= t).at(-1), at);
  } finally {
    await cdp.detach().catch(() => {});
    await context.close();
  }
}

/**
 * One single-tap load: one tap on the gallery card the moment it has been painted, as a person
 * would make it, whether or not the app has started. Returns when the tap was made and when the
 * gallery's page came (undefined: the tap was lost).
 * @param {Browser} browser
 * @param {Site} site
 * @returns {Promise<{ tapped: number, opened: number | undefined } | undefined>}
 */
async function singleTapLoad(browser, site) {
  const { context, page } = await phonePage(browser, CPU_RATE);
  const cdp = await context.newCDPSession(page);
  try {
    await page.addInitScript(watchPaints);
    await page.goto(`${site.url}?ads=fail`, { waitUntil: 'commit' });
    const deadline = Date.now() + 20_000;
    /** @type {{ x: number, y: number } | null} */
    let point = null;
    while (!point && Date.now() < deadline) {
      point = await page.evaluate(cardPoint, GALLERY_CARD ?? null).catch(() => null);
      if (!point) await new Promise((r) => setTimeout(r, 10));
    }
    if (!point) return undefined;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: point.x, y: point.y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const tapped = await page.evaluate(() => /** @type {BenchWindow} */ (window).__benchTaps[0]);
    let opened;
    while (opened === undefined && Date.now() < deadline) {
      opened = await page.evaluate(navigatedAt);
      if (opened === undefined) await new Promise((r) => setTimeout(r, 20));
    }
    return { tapped, opened };
  } finally {
    await cdp.detach().catch(() => {});
    await context.close();
  }
}

/**
 * In the page: the middle of the gallery card to tap (the one named, else the first tappable card),
 * once it has been painted and is in view; null before.
 * @param {string | null} title
 */
function cardPoint(title) {
  const win = /** @type {BenchWindow} */ (window);
  // A finger taps what it sees: nothing before the card pictures are painted.
  if (!win.__benchPictures?.some((p) => p.inView && p.id === 'dashboard-card-picture')) return null;
  const cards = [...document.querySelectorAll('[data-route^="/dashboard_"] button[data-tappable]')];
  const card = title
    ? cards.find((el) => el.getAttribute('aria-label') === title || el.textContent?.trim() === title)
    : cards[0];
  if (!card) return null;
  const r = card.getBoundingClientRect();
  return r.width > 0 && r.bottom < innerHeight ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null;
}

/** In the page: when a page other than the dashboard first was in the document (polled), if it is. */
function navigatedAt() {
  const mark = performance.getEntriesByName('bench:navigated')[0];
  if (mark) return mark.startTime;
  const other = [...document.querySelectorAll('[data-route]')].some(
    (el) => !el.getAttribute('data-route')?.startsWith('/dashboard_'),
  );
  if (!other) return undefined;
  return performance.mark('bench:navigated').startTime;
}

/** @param {number | undefined} v */
const ms = (v) => (v === undefined ? 'n/a' : `${Math.round(v)} ms`);
/** @param {number} bytes */
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
/** @param {(number | undefined)[]} values */
const medianOf = (values) => {
  const known = /** @type {number[]} */ (values.filter((v) => v !== undefined));
  return known.length ? median(known) : undefined;
};
/** @param {(number | undefined)[]} values */
const runsOf = (values) => values.map((v) => (v === undefined ? 'n/a' : Math.round(v))).join(', ');

/** @type {Site[]} */
const apps = [{ name: 'app', app: true, ...(await serveStatic(DIST)) }];
if (BEFORE) apps.push({ name: 'before', app: true, ...(await serveStatic(BEFORE)) });
const floorDir = staticFloorPage();
/** @type {Site} */
const floor = { name: 'static page', app: false, ...(await serveStatic(floorDir)) };
const baselineDir = WITH_BASELINE ? await buildBaseline() : undefined;
/** @type {Site | undefined} */
const baseline = baselineDir ? { name: 'reference', app: false, ...(await serveStatic(baselineDir)) } : undefined;
const pages = [...apps, floor, ...(baseline ? [baseline] : [])];

const browser = await launchChromium();
try {
  // Warm-up loads (disk and server caches), not counted.
  for (const site of pages) await paintLoad(browser, site);
  /** @type {Map<Site, PaintLoad[]>} */
  const paints = new Map(pages.map((s) => [s, []]));
  /** @type {Map<Site, (number | undefined)[]>} */
  const taps = new Map(apps.map((s) => [s, []]));
  /** @type {Map<Site, ({ tapped: number, opened: number | undefined } | undefined)[]>} */
  const singles = new Map(apps.map((s) => [s, []]));
  for (let i = 0; i < RUNS; i++) {
    for (const site of pages) paints.get(site)?.push(await paintLoad(browser, site));
    for (const site of apps) taps.get(site)?.push(await tapLoad(browser, site));
    for (const site of apps) singles.get(site)?.push(await singleTapLoad(browser, site));
  }

  const floorPaint = /** @type {number} */ (medianOf((paints.get(floor) ?? []).map((r) => r.fcp)));
  console.log(
    `Start-up in Chromium 360x640 DPR 2, CPU ${CPU_RATE}x slower, ${RUNS} cold loads each, interleaved (median)`,
  );
  console.log(
    `  static page (the same heading, no script, no style sheet): first paint ${ms(floorPaint)}` +
      `  <- the floor of any first paint here   (runs: ${runsOf((paints.get(floor) ?? []).map((r) => r.fcp))})`,
  );
  if (baseline) {
    const loads = paints.get(baseline) ?? [];
    console.log(
      `  reference page (React + crash-report SDK, one heading): first paint ${ms(medianOf(loads.map((r) => r.fcp)))}, ` +
        `${kb(loads.at(-1)?.gzip ?? 0)} gzip of JavaScript before it`,
    );
  }
  for (const site of apps) {
    const loads = paints.get(site) ?? [];
    const label = site.name === 'app' ? DIST : `${BEFORE} (before)`;
    const fcp = medianOf(loads.map((r) => r.fcp));
    const screen = medianOf(loads.map((r) => r.screen));
    const tap = medianOf(taps.get(site) ?? []);
    const ratio = screen === undefined ? undefined : screen / floorPaint;
    const js = loads.at(-1);
    const met = (/** @type {boolean} */ ok) => (ok ? 'met' : 'MISSED');
    console.log(`${label}:`);
    console.log(`  first paint (the dashboard frame):  ${ms(fcp)}   (runs: ${runsOf(loads.map((r) => r.fcp))})`);
    console.log(
      `  whole first screen painted:         ${ms(screen)} = ${ratio === undefined ? 'n/a' : ratio.toFixed(2)}x the static page` +
        `  (title, link buttons, heading, every card picture in view and the background; target <= ${TARGET_SCREEN_RATIO}x, ` +
        `${met(ratio !== undefined && ratio <= TARGET_SCREEN_RATIO)})   (runs: ${runsOf(loads.map((r) => r.screen))})`,
    );
    console.log(`  first card picture painted:         ${ms(medianOf(loads.map((r) => r.picture)))}`);
    console.log(
      `  first card tap handled at:          ${ms(tap)} after navigation start  (tapping every ${TAP_EVERY_MS} ms` +
        ` from the card's first paint; target <= ${TARGET_TAP_MS} ms, ${met(tap !== undefined && tap <= TARGET_TAP_MS)})` +
        `   (runs: ${runsOf(taps.get(site) ?? [])})`,
    );
    const single = singles.get(site) ?? [];
    const kept = single.filter((r) => r?.opened !== undefined);
    console.log(
      `  one tap as the card is painted:     the gallery opened in ${kept.length} of ${single.length} loads;` +
        ` tapped at ${ms(medianOf(single.map((r) => r?.tapped)))}, gallery at ${ms(medianOf(kept.map((r) => r?.opened)))}`,
    );
    if (js) {
      console.log(
        `  JavaScript before the first paint:  ${kb(js.gzip)} gzip, ${kb(js.raw)} raw, ${js.files.length} files` +
          `  (target <= ${TARGET_GZIP_KB} kB, ${met(js.gzip / 1000 <= TARGET_GZIP_KB)})`,
      );
      for (const file of js.files) console.log(`    ${file}  ${kb(gzipSizeOf(site.root, file).gzip)} gzip`);
    }
  }
} finally {
  await browser.close();
  for (const site of pages) await site.close();
  rmSync(floorDir, { recursive: true, force: true });
  if (baselineDir) rmSync(baselineDir, { recursive: true, force: true });
}
