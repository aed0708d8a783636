// Speed of the photo gallery, measured in Chromium on the built site, at a phone viewport
// (360 x 640, touch) with the CPU throttled 4x. Prints the median over the runs of:
//   1. opening a gallery's route (the finger on its card) until every tile in view is painted with
//      its picture;
//   2. a tile tap (the finger on the tile) until the viewer shows that picture, and until the opening
//      flight has landed;
//   3. the bytes of pictures fetched to show the grid's first screen;
//   4. the longest main-thread task (PerformanceObserver 'longtask', which reports tasks over 50 ms)
//      while the 59-picture grid is flung from top to bottom.
//
// Usage: npm run bench:gallery [-- --runs 7] [-- --dist dist] [-- --no-build]
//   Without --dist the site is built into dist-bench first. CHROMIUM_PATH picks the browser.

import { execFileSync, execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const RUNS = Math.max(5, Number(option('runs', '5')));
const DIST = option('dist', 'dist-bench');
const CARD = 'Ocean Waves';
const TARGETS = { routeToTiles: 300, tapToPicture: 250, firstScreenKB: 400, longestTask: 50 };

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // next
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH');
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function startPreview(port) {
  const child = spawn(
    process.execPath,
    [join(ROOT, 'node_modules/vite/bin/vite.js'), 'preview', '--outDir', DIST, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return { child, url };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error('vite preview did not start');
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// ---- In-page probes ------------------------------------------------------------------------------

/** Resolves with the time of the first frame after every tile in view shows its decoded picture. */
async function tilesPaintedProbe() {
  while (window.__benchT0 === undefined) await new Promise((r) => setTimeout(r, 1));
  const t0 = window.__benchT0;
  return new Promise((resolve) => {
    const check = () => {
      const grid = document.querySelector('[data-testid="gallery-grid"]');
      const tiles = grid ? [...grid.querySelectorAll('[data-photo-id]')] : [];
      const box = grid?.getBoundingClientRect();
      const inView = tiles.filter((t) => {
        const r = t.getBoundingClientRect();
        return box && r.bottom > box.top && r.top < box.bottom && r.height > 0;
      });
      const ready =
        inView.length > 0 &&
        inView.every((t) => {
          const img = t.querySelector('img');
          return img && img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity !== '0';
        });
      // The frame after the one that has them: its rendering (paint included) is over.
      if (ready) requestAnimationFrame(() => setTimeout(() => resolve({ ms: performance.now() - t0, inView: inView.length })));
      else requestAnimationFrame(check);
    };
    check();
  });
}

/** Resolves when the viewer shows the picture (its path without extension) and when the opening flight has landed. */
async function viewerProbe(path) {
  while (window.__benchT1 === undefined) await new Promise((r) => setTimeout(r, 1));
  const t0 = window.__benchT1;
  return new Promise((resolve) => {
    let shown;
    const check = () => {
      const img = document.querySelector(
        '[data-route="PhotoViewerScreen"] .pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
      );
      const onScreen = img && img.isConnected && img.complete && img.naturalWidth > 0 && img.getAttribute('src').replace(/\.[^./]+$/, '') === path;
      if (shown === undefined && onScreen) {
        requestAnimationFrame(() =>
          setTimeout(() => {
            shown = performance.now() - t0;
            check();
          }),
        );
        return;
      }
      if (shown !== undefined && !document.documentElement.matches(':active-view-transition')) {
        requestAnimationFrame(() => setTimeout(() => resolve({ shown, landed: performance.now() - t0 })));
        return;
      }
      requestAnimationFrame(check);
    };
    check();
  });
}

// ---- One run -------------------------------------------------------------------------------------

async function run(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // Nothing leaves for the outside world.
  await context.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) =>
    route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  await page.goto(`${url}?ads=fail`);
  const card = page.getByRole('button', { name: CARD });
  await card.waitFor();
  await card.scrollIntoViewIfNeeded();
  await page.waitForTimeout(1500);

  // 1 and 3: card tap to the tiles in view painted; picture bytes fetched meanwhile.
  const box = await card.boundingBox();
  await page.evaluate(() => {
    window.__benchT0 = undefined;
    window.addEventListener('pointerdown', () => (window.__benchT0 ??= performance.now()), { capture: true, once: true });
  });
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const opened = await page.evaluate(tilesPaintedProbe);
  const bytes = await page.evaluate(
    (t0) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= t0 && (e.initiatorType === 'img' || /\.(webp|jpe?g|png)(\?|$)/.test(e.name)))
        .reduce((sum, e) => sum + (e.transferSize || e.encodedBodySize), 0),
    await page.evaluate(() => window.__benchT0),
  );

  // The viewer's code is fetched while the grid idles, as it would while the user looks.
  await page.waitForTimeout(1500);

  // 2: tile tap to the viewer showing that picture.
  const tile = page.locator('[data-testid="gallery-grid"] [data-photo-id]').nth(4);
  const tileBox = await tile.boundingBox();
  const src = await page.evaluate((title) => {
    // The original of the tapped tile (without its extension), from the tile's thumbnail path.
    const tileEl = [...document.querySelectorAll('[data-testid="gallery-grid"] [data-photo-id]')].find(
      (t) => t.getAttribute('aria-label') === title,
    );
    const thumb = tileEl.querySelector('img').getAttribute('src');
    return thumb.replace(/^\/thumbnails\/tile\//, '/').replace(/\.webp$/, '');
  }, await tile.getAttribute('aria-label'));
  await page.evaluate(() => {
    window.__benchT1 = undefined;
    window.addEventListener('pointerdown', () => (window.__benchT1 ??= performance.now()), { capture: true, once: true });
  });
  await page.touchscreen.tap(tileBox.x + tileBox.width / 2, tileBox.y + tileBox.height / 2);
  const viewer = await page.evaluate(viewerProbe, src);

  // Back to the grid, then 4: fling it from top to bottom.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.locator('[data-route="PhotoViewerScreen"]').waitFor({ state: 'detached' });
  await page.waitForTimeout(800);
  const grid = page.locator('[data-testid="gallery-grid"]');
  await grid.evaluate((el) => el.scrollTo({ top: 0 }));
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => e.duration))).observe({
      type: 'longtask',
      buffered: false,
    });
  });
  // Finger flings upward (real touch events, a move per frame), one after another, until the grid
  // has reached its end.
  const gridBox = await grid.boundingBox();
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
    const left = await grid.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
    if (left <= 1) break;
  }
  await page.waitForTimeout(500);
  const flung = await grid.evaluate((el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight }));
  const longTasks = await page.evaluate(() => window.__longTasks);
  await context.close();
  return {
    routeToTiles: opened.ms,
    tilesInView: opened.inView,
    firstScreenBytes: bytes,
    tapToPicture: viewer.shown,
    tapToLanded: viewer.landed,
    // The longtask observer reports tasks over 50 ms only: 0 means none was that long.
    longestTask: longTasks.length ? Math.max(...longTasks) : 0,
    longTasksOver50: longTasks.length,
    reachedEnd: flung.top >= flung.max - 1,
  };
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
if (!existsSync(join(ROOT, DIST, 'index.html'))) throw new Error(`No built site in ${DIST}`);

const port = await freePort();
const preview = await startPreview(port);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
const results = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const result = await run(browser, preview.url);
    results.push(result);
    console.log(
      `run ${i + 1}: tiles ${result.routeToTiles.toFixed(0)} ms (${result.tilesInView} in view), ` +
        `${(result.firstScreenBytes / 1024).toFixed(1)} KB, picture ${result.tapToPicture.toFixed(0)} ms ` +
        `(landed ${result.tapToLanded.toFixed(0)} ms), longest task ${result.longestTask ? `${result.longestTask.toFixed(0)} ms` : 'under 50 ms'}` +
        ` (${result.longTasksOver50} over 50 ms)` +
        `${result.reachedEnd ? '' : ' (fling did not reach the end)'}`,
    );
  }
} finally {
  await browser.close();
  preview.child.kill();
}

const m = (key) => median(results.map((r) => r[key]));
const line = (label, value, unit, target) =>
  `${label.padEnd(52)} ${value.toFixed(unit === 'KB' ? 1 : 0).padStart(7)} ${unit}   target ${target} ${unit}   ${value <= target ? 'ok' : 'MISSED'}`;
console.log(`\nMedians over ${RUNS} runs (Chromium, 360 x 640, touch, CPU throttled 4x):`);
console.log(line('Gallery route opened -> tiles in view painted', m('routeToTiles'), 'ms', TARGETS.routeToTiles));
console.log(line('Tile tap -> viewer shows the picture', m('tapToPicture'), 'ms', TARGETS.tapToPicture));
console.log(`${'  (tile tap -> opening flight landed)'.padEnd(52)} ${m('tapToLanded').toFixed(0).padStart(7)} ms`);
console.log(line('Pictures fetched for the first grid screen', m('firstScreenBytes') / 1024, 'KB', TARGETS.firstScreenKB));
const longest = m('longestTask');
console.log(
  longest
    ? line('Longest main-thread task flinging the grid', longest, 'ms', TARGETS.longestTask)
    : `${'Longest main-thread task flinging the grid'.padEnd(52)}  < 50 ms   target 50 ms   ok (no long task)`,
);
console.log(`${'  (tasks over 50 ms per fling, median)'.padEnd(52)} ${String(m('longTasksOver50')).padStart(7)}`);
