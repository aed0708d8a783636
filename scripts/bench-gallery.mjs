// Speed of the photo gallery, measured in Chromium on the built site, at a phone viewport
// (360 x 640, DPR 2, touch) with the CPU throttled 4x, one cold browser context per run. Prints the
// median over the runs of:
//   1. a tap on a gallery card until every tile in view is decoded and shown (from the DOM), and
//      until the screen itself shows every one of them in its final pixels ("on screen", from the
//      compositor's frames);
//   2. a tile tap until the first frame in which the opening flight has visibly begun (the screen
//      around the tile changes);
//   3. a tile tap until the viewer's picture is sharp at its place: decoded, fully opaque through
//      its ancestors, at its final size and place (fitted in the page, centred), with no view
//      transition, no flight copy visible over it and no finite animation
//      running on it or its parents (from the DOM), and until the screen shows it in its final
//      pixels ("on screen");
//   4. the bytes of pictures fetched to show the grid's first screen;
//   5. the frame times (intervals between animation frames) while the grid is flung from the top
//      toward the end (ten flings at most): their 95th percentile, and the longest main-thread task;
//   6. the longest wait for the page to answer a script call, asked one call after another from the
//      card tap until the grid has been idle a moment (a page that stops answering is one that an
//      Android user sees as "not responding").
// Each run measures the app's own 59-picture gallery ("Ocean Waves") and, in the same browser, the
// 2,000-picture gallery of the large site (scripts/lib/largeSite.mjs: the sample plus a generated
// gallery, built in a throw-away copy of the project). Beside each run it loads the reference page
// (React with the crash-report SDK, one heading), so a busy machine shows as a slow reference rather
// than as a slow app.
//
// Usage: npm run bench:gallery [-- --runs 7] [-- --dist dist] [-- --no-build] [-- --no-baseline]
//                              [-- --large-site <dir>] [-- --no-large] [-- --before <dir>]
//   Without --dist the site is built into dist-bench first. The large site is built into a temporary
//   folder and removed afterwards; with --large-site it is made in <dir> and kept, and a later run
//   with the same <dir> keeps its pictures and builds it again from the checkout's sources.
//   --before measures another built site (the code before a change) in the same runs, on the
//   59-picture gallery, taking turns with this one, and prints its medians and this one's as a
//   multiple of them (the large site is built from the checkout only). CHROMIUM_PATH picks the browser.

import { execFileSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  buildBaseline,
  launchChromium,
  median,
  percentile,
  phonePage,
  referencePaint,
  serveStatic,
} from './lib/benchBrowser.mjs';
import { galleryProbes } from './lib/galleryProbes.mjs';
import { buildLargeSite } from './lib/largeSite.mjs';
import { ensureThreadPool } from './lib/parallel.mjs';
import { dropBefore, firstChangeAfter, recordFrames, settledAfter } from './lib/screenFrames.mjs';

/** @import { Browser, Locator, Page } from '@playwright/test' */
/** @import { BenchWindow } from './lib/galleryProbes.mjs' */

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
/**
 * @template {string | undefined} F
 * @param {string} name
 * @param {F} fallback
 * @returns {string | F}
 */
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const RUNS = Math.max(5, Number(option('runs', '7')));
const DIST = option('dist', 'dist-bench');
const WITH_BASELINE = !args.includes('--no-baseline');
const LARGE_SITE = option('large-site', undefined);
const WITH_LARGE = !args.includes('--no-large');
const BEFORE = option('before', undefined);
const CARD = 'Ocean Waves';
const TARGETS = {
  tilesOnScreen: 250,
  flightBegun: 100,
  viewerSharp: 380,
  firstScreenKB: 400,
  flingP95: 20,
  /** The large gallery's tiles on screen, as a multiple of the 59-picture gallery's. */
  largeTilesRatio: 1.2,
  answerMs: 100,
};

// The sample and the generated gallery are drawn one picture per core.
if (WITH_LARGE) ensureThreadPool(import.meta.url);

// ---- One run -------------------------------------------------------------------------------------

/**
 * Asks the page for a value, one script call after another (10 ms apart), until stopped; each
 * answer's wait is kept with the time it was asked (performance.now() of this process).
 * @param {Page} page
 */
function askRepeatedly(page) {
  let asking = true;
  /** @type {{ at: number, ms: number }[]} */
  const answers = [];
  const done = (async () => {
    while (asking) {
      const at = performance.now();
      await page.evaluate(() => 0);
      answers.push({ at, ms: performance.now() - at });
      await new Promise((r) => setTimeout(r, 10));
    }
  })();
  return {
    /** The answers to the calls asked at `from` or later. */
    async stop(/** @type {number} */ from) {
      asking = false;
      await done;
      return answers.filter((a) => a.at >= from);
    },
  };
}

/**
 * Where `locator`'s element is on the page.
 * @param {Locator} locator
 */
async function boxOf(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not visible`);
  return box;
}

/**
 * @param {Browser} browser
 * @param {string} url
 * @param {string} cardTitle the gallery's card on the dashboard
 */
async function run(browser, url, cardTitle) {
  const { context, page } = await phonePage(browser, 4);
  try {
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(galleryProbes);
    await page.goto(`${url}?ads=fail`);
    const card = page.getByRole('button', { name: cardTitle });
    await card.waitFor();
    await card.scrollIntoViewIfNeeded();
    // The dashboard idles, as it would while the user looks at it.
    await page.waitForTimeout(1500);
    const width = await page.evaluate(() => innerWidth);
    const screen = await recordFrames(page);

    // 1 and 4: card tap to the tiles in view, decoded and on screen; picture bytes fetched meanwhile.
    const box = await boxOf(card);
    await page.evaluate(() => {
      /** @type {BenchWindow} */ (window).__bench.arm('grid');
      /** @type {BenchWindow} */ (window).__bench.watch();
    });
    const asking = askRepeatedly(page);
    const tapped = performance.now();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(() => /** @type {BenchWindow} */ (window).__bench.result !== null, null, {
      timeout: 30_000,
    });
    const grid = await page.evaluate(() => {
      const b = /** @type {BenchWindow} */ (window).__bench;
      // Both set: the step has its result.
      return { ms: /** @type {number} */ (b.result), tap: /** @type {number} */ (b.tap), inView: b.tiles().length };
    });
    const bytes = await page.evaluate(
      (t0) =>
        /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))
          .filter((e) => e.startTime >= t0 && (e.initiatorType === 'img' || /\.(webp|jpe?g|png)(\?|$)/.test(e.name)))
          .reduce((sum, e) => sum + (e.transferSize || e.encodedBodySize), 0),
      grid.tap,
    );
    // The grid idles (its viewer code is fetched meanwhile); then its frames are read.
    await page.waitForTimeout(1500);
    const answers = await asking.stop(tapped);
    const tilesOnScreen = await settledAfter(
      screen.frames,
      grid.tap,
      await page.evaluate(() => /** @type {BenchWindow} */ (window).__bench.gridSamples()),
      width,
    );

    // 2 and 3: a tile tap to the flight's first visible frame, and to the viewer's picture sharp.
    const tile = page.locator('[data-testid="gallery-grid"] [data-photo-id]').nth(4);
    const tileBox = await boxOf(tile);
    const around = await page.evaluate(
      (r) =>
        /** @type {BenchWindow} */ (window).__bench.aroundTile({
          ...r,
          right: r.x + r.width,
          bottom: r.y + r.height,
          left: r.x,
          top: r.y,
        }),
      tileBox,
    );
    dropBefore(screen.frames, (await page.evaluate(() => performance.now())) - 50);
    await page.evaluate(() => {
      /** @type {BenchWindow} */ (window).__bench.arm('viewer');
      /** @type {BenchWindow} */ (window).__bench.watch();
    });
    await page.touchscreen.tap(tileBox.x + tileBox.width / 2, tileBox.y + tileBox.height / 2);
    await page.waitForFunction(() => /** @type {BenchWindow} */ (window).__bench.result !== null, null, {
      timeout: 30_000,
    });
    const viewer = await page.evaluate(() => {
      const b = /** @type {BenchWindow} */ (window).__bench;
      return { ms: /** @type {number} */ (b.result), tap: /** @type {number} */ (b.tap) };
    });
    await page.waitForTimeout(1500);
    const flightBegun = await firstChangeAfter(screen.frames, viewer.tap, around, width);
    const viewerOnScreen = await settledAfter(
      screen.frames,
      viewer.tap,
      await page.evaluate(() => /** @type {BenchWindow} */ (window).__bench.viewerSamples()),
      width,
    );
    await screen.stop();

    // Back to the grid, then 5: fling it from top to bottom.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.locator('[data-route="PhotoViewerScreen"]').waitFor({ state: 'detached' });
    await page.waitForTimeout(800);
    const gridEl = page.locator('[data-testid="gallery-grid"]');
    await gridEl.evaluate((el) => el.scrollTo({ top: 0 }));
    await page.waitForTimeout(300);
    await page.evaluate(() => {
      /** @type {BenchWindow} */ (window).__longTasks = [];
      new PerformanceObserver((list) =>
        /** @type {BenchWindow} */ (window).__longTasks.push(...list.getEntries().map((e) => e.duration)),
      ).observe({
        type: 'longtask',
        buffered: false,
      });
      /** @type {BenchWindow} */ (window).__bench.recordFrameTimes();
    });
    // Finger flings upward (real touch events, a move per frame), one after another, until the grid
    // has reached its end.
    const gridBox = await boxOf(gridEl);
    const x = Math.round(gridBox.x + gridBox.width / 2);
    const bottom = Math.round(gridBox.y + gridBox.height - 40);
    for (let i = 0; i < 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: bottom }] });
      for (let step = 1; step <= 8; step++) {
        await new Promise((r) => setTimeout(r, 16));
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: bottom - step * 45 }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(400);
      const left = await gridEl.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
      if (left <= 1) break;
    }
    await page.waitForTimeout(300);
    const flung = await gridEl.evaluate((el) => ({
      top: el.scrollTop,
      max: el.scrollHeight - el.clientHeight,
      cells: el.querySelectorAll('[data-photo-id]').length,
    }));
    const frameTimes = await page.evaluate(() => /** @type {BenchWindow} */ (window).__bench.stopFrameTimes());
    const longTasks = await page.evaluate(() => /** @type {BenchWindow} */ (window).__longTasks);
    return {
      tilesDecoded: grid.ms,
      tilesOnScreen,
      tilesInView: grid.inView,
      firstScreenBytes: bytes,
      flightBegun,
      viewerSharp: viewer.ms,
      viewerOnScreen,
      flingP95: percentile(frameTimes, 0.95),
      flingFrames: frameTimes.length,
      // The longtask observer reports tasks over 50 ms only: 0 means none was that long.
      longestTask: longTasks.length ? Math.max(...longTasks) : 0,
      reachedEnd: flung.top >= flung.max - 1,
      flungRows: Math.round(flung.top / (tileBox.height + 4)),
      cellsBuilt: flung.cells,
      longestAnswer: Math.max(...answers.map((a) => a.ms)),
      calls: answers.length,
    };
  } finally {
    await context.close();
  }
}

// ---- Main ----------------------------------------------------------------------------------------

if (!args.includes('--no-build') && option('dist', undefined) === undefined) {
  console.log(`Building the site into ${DIST} ...`);
  execFileSync('npm', ['run', 'thumbnails'], { cwd: ROOT, stdio: 'ignore' });
  execFileSync(process.execPath, [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', DIST], {
    cwd: ROOT,
    stdio: 'ignore',
  });
}
if (!existsSync(join(ROOT, DIST, 'index.html')) && !existsSync(join(DIST, 'index.html')))
  throw new Error(`No built site in ${DIST}`);

const site = await serveStatic(existsSync(join(DIST, 'index.html')) ? DIST : join(ROOT, DIST));
const before = BEFORE ? await serveStatic(resolve(BEFORE)) : undefined;
/** @type {Awaited<ReturnType<typeof buildLargeSite>> | undefined} */
let large;
if (WITH_LARGE) {
  console.log('Building the large site (the sample and a gallery of 2000 generated pictures) ...');
  large = await buildLargeSite({ into: LARGE_SITE && resolve(LARGE_SITE), log: (l) => console.log(`  ${l}`) });
}
const largeServer = large ? await serveStatic(large.dist) : undefined;
const baselineDir = WITH_BASELINE ? await buildBaseline() : undefined;
const baseline = baselineDir ? await serveStatic(baselineDir) : undefined;
const browser = await launchChromium();
/** @typedef {Awaited<ReturnType<typeof run>>} Result */
/** @type {Result[]} */
const results = [];
/** @type {Result[]} */
const largeResults = [];
/** @type {Result[]} */
const beforeResults = [];
/** @type {number[]} */
const references = [];
/** @param {number | null | undefined} v */
const ms = (v) => (v === null || v === undefined ? 'n/a' : `${Math.round(v)} ms`);
/**
 * @param {string} label
 * @param {Result} result
 */
const report = (label, result) =>
  console.log(
    `${label}: tiles decoded ${ms(result.tilesDecoded)}, on screen ${ms(result.tilesOnScreen)} (${result.tilesInView} in view), ` +
      `${(result.firstScreenBytes / 1024).toFixed(1)} KB; flight begun ${ms(result.flightBegun)}, ` +
      `picture sharp ${ms(result.viewerSharp)}, on screen ${ms(result.viewerOnScreen)}; ` +
      `fling p95 ${ms(result.flingP95)} over ${result.flingFrames} frames (${result.flungRows} rows, ${result.cellsBuilt} cells built), ` +
      `longest task ${result.longestTask ? ms(result.longestTask) : 'under 50 ms'}` +
      `${result.reachedEnd ? '' : ' (fling did not reach the end)'}; ` +
      `longest answer ${ms(result.longestAnswer)} of ${result.calls} calls`,
  );
try {
  if (baseline) await referencePaint(browser, baseline.url); // warm-up, not counted
  for (let i = 0; i < RUNS; i++) {
    // The two builds take turns going first, so neither always meets the machine as the other left it.
    const order = before && i % 2 === 0 ? ['before', 'this'] : ['this', 'before'];
    for (const which of order) {
      if (which === 'this') {
        const result = await run(browser, site.url, CARD);
        results.push(result);
        report(`run ${i + 1}, 59 pictures`, result);
      } else if (before) {
        const result = await run(browser, before.url, CARD);
        beforeResults.push(result);
        report(`run ${i + 1}, 59 pictures, before`, result);
      }
    }
    if (large && largeServer) {
      const result = await run(browser, largeServer.url, large.card);
      largeResults.push(result);
      report(`run ${i + 1}, ${large.pictures} pictures`, result);
    }
    if (baseline) {
      references.push(await referencePaint(browser, baseline.url));
      console.log(`run ${i + 1}: reference ${ms(references.at(-1))}`);
    }
  }
} finally {
  await browser.close();
  await site.close();
  await before?.close();
  await largeServer?.close();
  await large?.remove();
  await baseline?.close();
  if (baselineDir) rmSync(baselineDir, { recursive: true, force: true });
}

/**
 * The median of one figure over the runs that have it.
 * @param {Result[]} of
 * @param {'tilesDecoded' | 'tilesOnScreen' | 'firstScreenBytes' | 'flightBegun' | 'viewerSharp' | 'viewerOnScreen' | 'flingP95' | 'longestTask' | 'longestAnswer'} key
 */
const m = (of, key) => {
  const values = of.map((r) => r[key]).filter((v) => v !== null && v !== undefined);
  return values.length ? median(values) : undefined;
};
/**
 * @param {string} label
 * @param {number | undefined} value
 * @param {string} unit
 * @param {number} [target]
 */
const line = (label, value, unit, target) =>
  value === undefined || Number.isNaN(value)
    ? `${label.padEnd(62)}     n/a`
    : `${label.padEnd(62)} ${value.toFixed(unit === 'x' ? 2 : unit === 'KB' ? 1 : 0).padStart(7)} ${unit}` +
      (target === undefined ? '' : `   target <= ${target} ${unit}   ${value <= target ? 'met' : 'MISSED'}`);
/**
 * @param {Result[]} of
 * @param {number} pictures
 */
const summary = (of, pictures) => {
  console.log(line('Card tap -> every tile in view decoded', m(of, 'tilesDecoded'), 'ms'));
  console.log(
    line('Card tap -> every tile in view on screen, final pixels', m(of, 'tilesOnScreen'), 'ms', TARGETS.tilesOnScreen),
  );
  console.log(line('Tile tap -> first frame of the flight', m(of, 'flightBegun'), 'ms', TARGETS.flightBegun));
  console.log(
    line('Tile tap -> picture sharp at its place (decoded, still)', m(of, 'viewerSharp'), 'ms', TARGETS.viewerSharp),
  );
  console.log(line('Tile tap -> picture on screen, final pixels', m(of, 'viewerOnScreen'), 'ms', TARGETS.viewerSharp));
  console.log(
    line(
      'Pictures fetched for the first grid screen',
      (m(of, 'firstScreenBytes') ?? NaN) / 1024,
      'KB',
      TARGETS.firstScreenKB,
    ),
  );
  console.log(line(`Frame time p95 flinging the ${pictures}-picture grid`, m(of, 'flingP95'), 'ms', TARGETS.flingP95));
  const longest = m(of, 'longestTask');
  console.log(
    longest
      ? line('  (longest main-thread task while flinging)', longest, 'ms')
      : `${'  (longest main-thread task while flinging)'.padEnd(62)}  < 50 ms`,
  );
  console.log(
    line('Longest wait for a script call, from the card tap on', m(of, 'longestAnswer'), 'ms', TARGETS.answerMs),
  );
};
console.log(`\nMedians over ${RUNS} runs of ${DIST}/ (Chromium, 360 x 640, DPR 2, touch, CPU throttled 4x):`);
console.log('The 59-picture gallery:');
summary(results, 59);
if (BEFORE && beforeResults.length) {
  console.log(`The 59-picture gallery, before (${BEFORE}/, the same runs):`);
  summary(beforeResults, 59);
  console.log('This build as a multiple of the one before (below 1: faster or smaller):');
  /** @type {[string, Parameters<typeof m>[1]][]} */
  const compared = [
    ['Card tap -> every tile in view on screen', 'tilesOnScreen'],
    ['Tile tap -> first frame of the flight', 'flightBegun'],
    ['Tile tap -> picture sharp at its place', 'viewerSharp'],
    ['Tile tap -> picture on screen, final pixels', 'viewerOnScreen'],
    ['Pictures fetched for the first grid screen', 'firstScreenBytes'],
    ['Frame time p95 flinging the grid', 'flingP95'],
  ];
  for (const [label, key] of compared) {
    const [now, then] = [m(results, key), m(beforeResults, key)];
    console.log(line(`  ${label}`, now !== undefined && then ? now / then : undefined, 'x'));
  }
}
if (large && largeResults.length) {
  console.log(`The ${large.pictures}-picture gallery (the large site):`);
  summary(largeResults, large.pictures);
  const small = m(results, 'tilesOnScreen');
  const big = m(largeResults, 'tilesOnScreen');
  console.log(
    line(
      `Tiles on screen, ${large.pictures} pictures / 59 pictures`,
      small && big ? big / small : undefined,
      'x',
      TARGETS.largeTilesRatio,
    ),
  );
  const worst = Math.max(...[...results, ...largeResults].map((r) => r.longestAnswer));
  console.log(line('Longest wait for a script call in any run, either gallery', worst, 'ms', TARGETS.answerMs));
}
if (references.length) {
  console.log(
    `${'Reference page (React + crash-report SDK) first paint, same runs'.padEnd(62)} ${ms(median(references)).padStart(10)}`,
  );
}
