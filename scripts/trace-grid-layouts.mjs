// The layouts a gallery's opening costs: from a tap on its dashboard card until 1.5 s later, while
// the grid's thumbnails arrive, the main thread's layouts in a Chromium trace (360 x 640, DPR 2,
// touch, CPU throttled 4x): how many, their time, and how many a script forced (a layout inside an
// event, a timer or a microtask; those of animation frames are counted apart, as the frame lays out
// then anyway). Cold loads, the builds taking turns; medians.
//
// Usage: node scripts/trace-grid-layouts.mjs --card "CARD TITLE" [--dist dist] [--before DIR] [--runs 5]

import { basename } from 'node:path';
import { launchChromium, median, phonePage, serveStatic } from './lib/benchBrowser.mjs';

const args = process.argv.slice(2);
/** @param {string} name @param {string | null} fallback */
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const CARD = option('card', null);
const RUNS = Math.max(1, Number(option('runs', '5')));
const builds = [option('dist', 'dist'), option('before', null)].filter((d) => d !== null);
if (!CARD) {
  console.error(
    'Usage: node scripts/trace-grid-layouts.mjs --card "CARD TITLE" [--dist dist] [--before DIR] [--runs 5]',
  );
  process.exit(2);
}

/**
 * A trace event as Chromium writes it (times in microseconds).
 * @typedef {{ name: string, ph: string, ts: number, dur?: number, pid: number, tid: number, args?: any }} TraceEvent
 */
/** @typedef {{ layouts: number, layoutMs: number, forced: number, forcedMs: number, inFrames: number }} Layouts */

const SCRIPT_TASKS = new Set(['FunctionCall', 'EventDispatch', 'TimerFire', 'RunMicrotasks']);

/** The layouts of the page's main thread in `events`. */
function layoutsOf(/** @type {TraceEvent[]} */ events) {
  const threadNames = new Map(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name').map((e) => [`${e.pid}:${e.tid}`, e.args.name]),
  );
  /** @type {Map<string, TraceEvent[]>} */
  const mains = new Map();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph === 'X' && threadNames.get(thread) === 'CrRendererMain')
      mains.set(thread, [...(mains.get(thread) ?? []), e]);
  }
  // The page's renderer is the busiest.
  const main = [...mains.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  const within = (/** @type {TraceEvent} */ inner, /** @type {(e: TraceEvent) => boolean} */ outer) =>
    main.some((e) => outer(e) && e.ts <= inner.ts && inner.ts < e.ts + (e.dur ?? 0));
  const layouts = main.filter((e) => e.name === 'Layout');
  const forced = layouts.filter((l) => within(l, (e) => SCRIPT_TASKS.has(e.name)));
  const inFrames = layouts.filter((l) => within(l, (e) => e.name === 'FireAnimationFrame'));
  const ms = (/** @type {TraceEvent[]} */ xs) => xs.reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000;
  return {
    layouts: layouts.length,
    layoutMs: ms(layouts),
    forced: forced.length,
    forcedMs: ms(forced),
    inFrames: inFrames.length,
  };
}

const sites = await Promise.all(builds.map((dir) => serveStatic(dir)));
const browser = await launchChromium();
/** @type {Layouts[][]} */
const results = builds.map(() => []);
try {
  for (let run = 0; run < RUNS; run++) {
    for (const [i, site] of sites.entries()) {
      const { context, page } = await phonePage(browser, 4);
      try {
        await page.goto(`${site.url}?ads=fail`);
        const card = page.getByRole('button', { name: CARD });
        await card.waitFor();
        await page.waitForTimeout(1500);
        await browser.startTracing(page, {
          categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'],
        });
        await card.tap();
        await page.waitForTimeout(1500);
        const trace = await browser.stopTracing();
        results[i].push(layoutsOf(JSON.parse(trace.toString()).traceEvents));
      } finally {
        await context.close();
      }
    }
  }
} finally {
  await browser.close();
  await Promise.all(sites.map((s) => s.close()));
}

console.log(
  `A tap on "${CARD}" and the 1.5 s after it, ${RUNS} cold loads (Chromium 360 x 640, DPR 2, CPU 4x slower):`,
);
for (const [i, dir] of builds.entries()) {
  const of = (/** @type {keyof Layouts} */ key) => median(results[i].map((r) => r[key]));
  console.log(
    `  ${(i === 1 ? `${basename(dir)} (before)` : basename(dir)).padEnd(22)} ${of('layouts')} layouts, ` +
      `${of('layoutMs').toFixed(1)} ms; forced by a script: ${of('forced')} (${of('forcedMs').toFixed(1)} ms); ` +
      `in animation frames: ${of('inFrames')}`,
  );
}
