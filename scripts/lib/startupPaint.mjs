// The start-up's paint, as the browser itself times it: shared by the start-up benchmark and the
// variants that show where its time goes. A paint load only listens (paint and element timing);
// nothing in the page is queried while it loads, so the figures are the page's own.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { phonePage } from './benchBrowser.mjs';

/** @import { Browser } from '@playwright/test' */
/**
 * What the page's watcher leaves on `window`.
 * @typedef {typeof window & {
 *   __benchPictures: { at: number, inView: boolean, id: string }[],
 *   __benchTaps: number[],
 *   __benchClick?: { at: number, label: string },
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
/**
 * A served page: `app` pages are the dashboard (opened with ads failing, so that no interstitial
 * comes between a tap and the gallery); the others are plain pages.
 * @typedef {{ name: string, root: string, url: string, close: () => Promise<void>, app: boolean }} Site
 * @typedef {{ fcp: number | undefined, screen: number | undefined, picture: number | undefined,
 *   pictures: number, files: string[], gzip: number, raw: number }} PaintLoad
 */

export const CPU_RATE = 4;
export const CARD_PICTURE = 'dashboard-card-picture';
/** The pictures of the first screen, by their element-timing names: the cards and the frame's background. */
export const SCREEN_PICTURES = [CARD_PICTURE, 'frame-background'];

/** Runs in the page before any of its scripts. It only listens: it reads nothing of the page. */
export function watchPaints() {
  const win = /** @type {BenchWindow} */ (window);
  win.__benchPictures = [];
  new PerformanceObserver((list) => {
    for (const e of /** @type {ElementTiming[]} */ (list.getEntries())) {
      win.__benchPictures.push({
        at: e.renderTime || e.loadTime,
        inView: e.intersectionRect.width * e.intersectionRect.height > 0,
        id: e.identifier,
      });
    }
  }).observe({ type: 'element', buffered: true });
  // Taps: when each reached the page.
  win.__benchTaps = [];
  addEventListener('pointerdown', (e) => win.__benchTaps.push(e.timeStamp), { capture: true });
}

/**
 * One paint load: waits for the page's load event and a moment after it, then reads the paint
 * timing and the scripts requested before the first paint.
 * @param {Browser} browser
 * @param {Site} site
 * @returns {Promise<PaintLoad>}
 */
export async function paintLoad(browser, site) {
  const { context, page } = await phonePage(browser, CPU_RATE);
  try {
    await page.addInitScript(watchPaints);
    await page.goto(site.app ? `${site.url}?ads=fail` : site.url, { waitUntil: 'load', timeout: 30_000 });
    await page.waitForTimeout(600);
    const timings = await page.evaluate(([ids, card]) => {
      const win = /** @type {BenchWindow} */ (window);
      const fcp = performance.getEntriesByType('paint').find((p) => p.name === 'first-contentful-paint')?.startTime;
      const pictures = win.__benchPictures.filter((p) => ids.includes(p.id));
      const inView = pictures.filter((p) => p.inView).map((p) => p.at);
      const cards = pictures.filter((p) => p.id === card);
      // Now that the page has loaded, the pictures in view can be counted: each must have been painted.
      const shown = [...document.querySelectorAll('img[elementtiming]')].filter((img) => {
        if (
          !ids.includes(img.getAttribute('elementtiming') ?? '') ||
          !(/** @type {HTMLImageElement} */ (img).currentSrc)
        )
          return false;
        const r = img.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0 && r.left < innerWidth && r.right > 0;
      }).length;
      return {
        fcp,
        complete: inView.length >= shown,
        inView,
        first: cards.length ? Math.min(...cards.map((p) => p.at)) : undefined,
        resources: performance.getEntriesByType('resource').map((r) => ({ name: r.name, startTime: r.startTime })),
      };
    }, /** @type {[string[], string]} */ ([SCREEN_PICTURES, CARD_PICTURE]));
    const origin = new URL(site.url).origin;
    const before = timings.fcp ?? Infinity;
    const files = [
      ...new Set(
        timings.resources
          .filter((r) => r.startTime < before)
          .map((r) => new URL(r.name))
          .filter((u) => u.origin === origin && u.pathname.endsWith('.js'))
          .map((u) => u.pathname),
      ),
    ];
    const sizes = files.map((p) => gzipSizeOf(site.root, p));
    const screen =
      timings.fcp === undefined || !timings.complete ? undefined : Math.max(timings.fcp, ...timings.inView);
    return {
      fcp: timings.fcp,
      screen: site.app ? screen : timings.fcp,
      picture: timings.first,
      pictures: timings.inView.length,
      files,
      gzip: sizes.reduce((s, x) => s + x.gzip, 0),
      raw: sizes.reduce((s, x) => s + x.raw, 0),
    };
  } finally {
    await context.close();
  }
}

/** @type {Map<string, { raw: number, gzip: number }>} */
const gzipCache = new Map();
/**
 * @param {string} root
 * @param {string} pathname
 */
export function gzipSizeOf(root, pathname) {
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
 * A static page with the same heading as the dashboard and nothing else (no script, no style
 * sheet), in a temporary folder: what it takes to paint is what any page takes on this machine at
 * this moment.
 */
export function staticFloorPage() {
  const dir = mkdtempSync(join(tmpdir(), 'mirevo-floor-'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
      '<title>Plain page</title></head><body><div data-route="/dashboard_floor"><h1>Plain page</h1></div></body></html>',
  );
  return dir;
}
