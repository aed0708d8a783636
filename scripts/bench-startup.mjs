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
//   the figure is the time (from navigation start) of the tap that started the navigation;
// - single-tap loads: one tap on the card just after the first screen is painted (the site's first
//   paint so far), whatever the app is doing; it says whether the page handled the tap before the
//   app had taken over the markup, and whether it opened the gallery all the same.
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
/**
 * @typedef {{ onCard: boolean, handled: number | undefined, early: boolean, opened: number | undefined }} SingleTap
 */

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
 * Runs in a tap load's page before any of its scripts: marks when the app took over the markup
 * (#root lost its pre-rendered mark) and when a page other than the dashboard came. It looks only
 * at the nodes added and at the one attribute, never queries the page.
 */
function watchNavigation() {
  const once = (/** @type {string} */ name) => {
    if (!performance.getEntriesByName(name).length) performance.mark(name);
  };
  // The first click: when the page handled it, and on which button.
  addEventListener(
    'click',
    (e) => {
      const button = e.target instanceof Element ? e.target.closest('button') : null;
      /** @type {BenchWindow} */ (window).__benchClick ??= {
        at: performance.now(),
        label: button?.getAttribute('aria-label') ?? '',
      };
    },
    { capture: true },
  );
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes' && r.target instanceof Element && r.target.id === 'root') {
        if (!r.target.hasAttribute('data-prerendered')) once('bench:app-started');
        continue;
      }
      for (const node of r.addedNodes) {
        const route = node instanceof Element ? node.getAttribute('data-route') : null;
        if (route && !route.startsWith('/dashboard_')) {
          once('bench:navigated');
          observer.disconnect();
          return;
        }
      }
    }
  });
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-prerendered'],
  });
}

/** In the page: when the mark `name` was made, if it was. */
const markAt = (/** @type {string} */ name) => performance.getEntriesByName(name)[0]?.startTime;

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
    await page.addInitScript(watchNavigation);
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
      if (i % 4 === 3 && (await page.evaluate(markAt, 'bench:navigated')) !== undefined) break;
      await tap(cdp, point);
      await new Promise((r) => setTimeout(r, TAP_EVERY_MS));
    }
    const at = await page.evaluate(markAt, 'bench:navigated');
    if (at === undefined) return undefined;
    return await page.evaluate((t) => /** @type {BenchWindow} */ (window).__benchTaps.filter((x) => x <= t).at(-1), at);
  } finally {
    await cdp.detach().catch(() => {});
    await context.close();
  }
}

/**
 * A touch tap at `point`, through the DevTools protocol: the browser queues it for the page, which
 * takes it as soon as its main thread is free.
 * @param {import('@playwright/test').CDPSession} cdp
 * @param {{ x: number, y: number }} point
 */
async function tap(cdp, point) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: point.x, y: point.y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Where the gallery card is, from a load of its own once the app runs (the layout of the first
 * screen does not change when the app takes it over).
 * @param {Browser} browser
 * @param {Site} site
 */
async function cardPointOf(browser, site) {
  const { context, page } = await phonePage(browser, 1);
  try {
    await page.addInitScript(watchPaints);
    await page.goto(`${site.url}?ads=fail`, { waitUntil: 'load' });
    await page.waitForFunction(() => !document.querySelector('#root[data-prerendered]'));
    return await page.evaluate(cardPoint, GALLERY_CARD ?? null);
  } finally {
    await context.close();
  }
}

/** How long after the site's first paint so far the single tap is made: a frame or two, so that it
 * is mapped onto the page as that frame shows it (a touch sent before the first frame is shown is
 * placed by the page's scale before its viewport was known). */
const SINGLE_TAP_AFTER_PAINT_MS = 40;

/**
 * One single-tap load: one tap on the gallery card as the first screen has been painted (just
 * after the site's first paint so far, from navigation start), as a person would make it, whatever
 * the app is doing: the page is not asked anything first. Returns whether the click landed on the
 * card, whether the page handled it before the app had taken over the markup, when, and when the
 * gallery's page came (undefined: the tap was lost).
 * @param {Browser} browser
 * @param {Site} site
 * @param {{ x: number, y: number, label: string }} point
 * @param {number} paintedAt
 * @returns {Promise<SingleTap>}
 */
async function singleTapLoad(browser, site, point, paintedAt) {
  const { context, page } = await phonePage(browser, CPU_RATE);
  const cdp = await context.newCDPSession(page);
  try {
    await page.addInitScript(watchPaints);
    await page.addInitScript(watchNavigation);
    const started = Date.now();
    await page.goto(`${site.url}?ads=fail`, { waitUntil: 'commit' });
    const wait = paintedAt + SINGLE_TAP_AFTER_PAINT_MS - (Date.now() - started);
    await new Promise((r) => setTimeout(r, Math.max(0, wait)));
    await tap(cdp, point);
    let opened;
    for (const deadline = Date.now() + 10_000; opened === undefined && Date.now() < deadline;) {
      opened = await page.evaluate(markAt, 'bench:navigated');
      if (opened === undefined) await new Promise((r) => setTimeout(r, 50));
    }
    const { click, appStarted } = await page.evaluate(() => ({
      click: /** @type {BenchWindow} */ (window).__benchClick,
      appStarted: performance.getEntriesByName('bench:app-started')[0]?.startTime,
    }));
    return {
      onCard: click?.label === point.label,
      handled: click?.at,
      early: click !== undefined && (appStarted === undefined || click.at < appStarted),
      opened,
    };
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
  return r.width > 0 && r.bottom < innerHeight
    ? { x: r.left + r.width / 2, y: r.top + r.height / 2, label: card.getAttribute('aria-label') ?? '' }
    : null;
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
  /** @type {Map<Site, SingleTap[]>} */
  const singles = new Map(apps.map((s) => [s, []]));
  /** @type {Map<Site, { x: number, y: number, label: string } | null>} */
  const cards = new Map();
  for (const site of apps) cards.set(site, await cardPointOf(browser, site));
  for (let i = 0; i < RUNS; i++) {
    for (const site of pages) paints.get(site)?.push(await paintLoad(browser, site));
    for (const site of apps) taps.get(site)?.push(await tapLoad(browser, site));
    for (const site of apps) {
      const point = cards.get(site);
      const paintedAt = medianOf((paints.get(site) ?? []).map((r) => r.fcp));
      if (point && paintedAt !== undefined)
        singles.get(site)?.push(await singleTapLoad(browser, site, point, paintedAt));
    }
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
    const single = (singles.get(site) ?? []).filter((r) => r.onCard);
    const early = single.filter((r) => r.early);
    const opened = (/** @type {SingleTap[]} */ loads) => loads.filter((r) => r.opened !== undefined).length;
    console.log(
      `  one tap as the card is painted:     handled before the app had taken over in ${early.length} of the ` +
        `${single.length} loads it landed on the card, and opened the gallery in ${opened(early)} of those ` +
        `(${opened(single)} of ${single.length} in all); handled at ${ms(medianOf(single.map((r) => r.handled)))},` +
        ` the gallery came at ${ms(medianOf(single.map((r) => r.opened)))}`,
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
