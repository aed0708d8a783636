// Start-up benchmark of the built site: Chromium at 360 x 640 with 4x CPU throttling, cold loads
// (a fresh browser context each, so nothing is cached). Prints the median time from navigation start
// to the first paint of the dashboard frame, the gzip size of the JavaScript requested before it,
// and the time until the dashboard's first card picture is painted.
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
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { launchChromium, median, phonePage, serveStatic } from './lib/benchBrowser.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : (process.env[`BENCH_${name.toUpperCase()}`] ?? fallback);
};
const DIST = option('dist', 'dist');
const RUNS = Math.max(5, Number(option('runs', 7)));
const CPU_RATE = 4;
const FRAME_SELECTOR = '[data-route^="/dashboard_"] h1';
const CARD_PICTURE_SELECTOR = option('card-picture', '[data-route^="/dashboard_"] img[data-card-picture]');
const TARGET_MS = 650;
const TARGET_GZIP_KB = 130;
const WITH_BASELINE = !args.includes('--no-baseline');
const HERE = dirname(fileURLToPath(import.meta.url));

/** Builds the reference page into a temporary directory. */
async function buildBaseline() {
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  const outDir = mkdtempSync(join(tmpdir(), 'mirevo-bench-baseline-'));
  await build({
    root: join(HERE, 'bench-baseline'),
    configFile: false,
    logLevel: 'silent',
    plugins: [react()],
    define: { __SENTRY_DEBUG__: false, __SENTRY_TRACING__: false },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

/** Runs in the page before any of its scripts: marks the paints the benchmark looks for. */
function markPaints({ frameSelector, pictureSelector }) {
  const mark = (name) => {
    if (performance.getEntriesByName(name).length === 0) performance.mark(name);
  };
  const afterNextPaint = (name) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => mark(name);
      channel.port2.postMessage(0);
    });
  let frameSeen = false;
  let pictureSeen = false;
  const check = () => {
    if (!frameSeen && document.querySelector(frameSelector)) {
      frameSeen = true;
      afterNextPaint('bench:dashboard-frame');
    }
    if (!pictureSeen) {
      const img = document.querySelector(pictureSelector);
      if (img && img.complete && img.naturalWidth > 0) {
        pictureSeen = true;
        img.decode().then(
          () => afterNextPaint('bench:first-card-picture'),
          () => afterNextPaint('bench:first-card-picture'),
        );
      }
    }
    if (frameSeen && pictureSeen) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true });
  document.addEventListener('load', check, true);
}

const gzipCache = new Map();
function gzipSizeOf(root, pathname) {
  const file = join(root, decodeURIComponent(pathname));
  if (!gzipCache.has(file)) {
    const bytes = readFileSync(file);
    gzipCache.set(file, { raw: bytes.length, gzip: gzipSync(bytes).length });
  }
  return gzipCache.get(file);
}

async function coldLoad(browser, site) {
  const { context, page } = await phonePage(browser, CPU_RATE);
  try {
    await page.addInitScript(markPaints, { frameSelector: FRAME_SELECTOR, pictureSelector: CARD_PICTURE_SELECTOR });
    await page.goto(site.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByName('bench:dashboard-frame').length > 0, null, {
      timeout: 30_000,
    });
    await page
      .waitForFunction(() => performance.getEntriesByName('bench:first-card-picture').length > 0, null, { timeout: 10_000 })
      .catch(() => {});
    const timings = await page.evaluate(() => {
      const at = (name) => performance.getEntriesByName(name)[0]?.startTime;
      return {
        frame: at('bench:dashboard-frame'),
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

const ms = (v) => (v === undefined ? 'n/a' : `${Math.round(v)} ms`);
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

const site = await serveStatic(DIST);
const baselineDir = WITH_BASELINE ? await buildBaseline() : undefined;
const baseline = baselineDir ? await serveStatic(baselineDir) : undefined;
const browser = await launchChromium();
try {
  // Warm-up loads (disk and server caches), not counted.
  await coldLoad(browser, site);
  if (baseline) await coldLoad(browser, baseline);
  const runs = [];
  const baselineRuns = [];
  for (let i = 0; i < RUNS; i++) {
    runs.push(await coldLoad(browser, site));
    if (baseline) baselineRuns.push(await coldLoad(browser, baseline));
  }

  const frame = median(runs.map((r) => r.frame));
  const fcps = runs.map((r) => r.fcp).filter((v) => v !== undefined);
  const pictures = runs.map((r) => r.picture).filter((v) => v !== undefined);
  const js = runs.at(-1);
  const gzipKb = js.gzip / 1000;

  console.log(`Start-up of ${DIST}/ in Chromium 360x640, CPU ${CPU_RATE}x slower, ${RUNS} cold loads (median)`);
  console.log(
    `  dashboard frame first paint:  ${ms(frame)}  (target <= ${TARGET_MS} ms${frame <= TARGET_MS ? ', met' : ', MISSED'})`,
  );
  console.log(`    runs: ${runs.map((r) => Math.round(r.frame)).join(', ')} ms`);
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
    const refJs = baselineRuns.at(-1);
    console.log(
      `  reference page (React + crash-report SDK, one heading), same moment: ${ms(reference)}, ${kb(refJs.gzip)} gzip` +
        `  -> the app adds ${ms(frame - reference)} and ${kb(js.gzip - refJs.gzip)} gzip`,
    );
  }
} finally {
  await browser.close();
  await site.close();
  await baseline?.close();
  if (baselineDir) rmSync(baselineDir, { recursive: true, force: true });
}
