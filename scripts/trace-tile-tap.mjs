// What runs when a grid tile is tapped, from a Chromium trace of the built site at a phone viewport
// (360 x 640, DPR 2, touch) with the CPU throttled 4x: the gallery is opened from its card, left
// to idle, and one tile is tapped (a real touch: finger down, finger up) while the trace records.
//
// Prints, on the clock of the finger going down: the finger's release, the flight's first visible
// frame and the picture on screen in its final pixels (from the compositor's frames, as
// `npm run bench:gallery` reads them), the picture sharp and still (from the DOM, the same probes),
// the main thread's tasks between (what each ran: events, timers, animation frames, scripts, and
// its style, layout, paint and garbage collection), the frames the compositor drew, and the image
// decodes on the raster threads.
//
// Usage: node scripts/trace-tile-tap.mjs [--dist dist] [--card "Ocean Waves"] [--tile 4] [--save trace.json]
//   --dist the built site (npm run build); --card the dashboard card that opens the gallery; --tile
//   which tile in the grid's first screen; --save keeps the trace for DevTools' Performance panel.

import { writeFileSync } from 'node:fs';
import { basename } from 'node:path';
import { launchChromium, phonePage, serveStatic } from './lib/benchBrowser.mjs';
import { galleryProbes } from './lib/galleryProbes.mjs';
import { firstChangeAfter, recordFrames, settledAfter } from './lib/screenFrames.mjs';

/** @import { BenchWindow } from './lib/galleryProbes.mjs' */
/**
 * A trace event as Chromium writes it (times in microseconds).
 * @typedef {{ name: string, cat: string, ph: string, ts: number, dur?: number, pid: number, tid: number, args?: any }} TraceEvent
 */

const args = process.argv.slice(2);
/** @param {string} name @param {string} fallback */
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const DIST = option('dist', 'dist');
const CARD = option('card', 'Ocean Waves');
const TILE = Number(option('tile', '4'));
const SAVE = option('save', '');

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  'cc',
];

const site = await serveStatic(DIST);
const browser = await launchChromium();
/** @type {Buffer} */
let trace;
/** @type {{ down: number, up: number | null, sharp: number, flightBegun: number | null, onScreen: number | null }} */
let page_times;
try {
  const { context, page } = await phonePage(browser, 4);
  await page.addInitScript(galleryProbes);
  await page.goto(`${site.url}?ads=fail`);
  const card = page.getByRole('button', { name: CARD });
  await card.waitFor();
  await page.waitForTimeout(1500);
  await card.tap();
  const tile = page.locator('[data-testid="gallery-grid"] [data-photo-id]').nth(TILE);
  await tile.waitFor();
  // The grid idles (its viewer code is fetched meanwhile), as in the gallery bench.
  await page.waitForTimeout(2500);
  const box = await tile.boundingBox();
  if (!box) throw new Error(`tile ${TILE} is not on screen`);
  const around = await page.evaluate(
    (r) =>
      /** @type {BenchWindow} */ (window).__bench.aroundTile({
        ...r,
        left: r.x,
        top: r.y,
        right: r.x + r.width,
        bottom: r.y + r.height,
      }),
    box,
  );
  await page.evaluate(() =>
    addEventListener('pointerup', () => performance.mark('bench:pointerup'), { capture: true, once: true }),
  );
  const screen = await recordFrames(page);
  await browser.startTracing(page, { categories: CATEGORIES });
  await page.evaluate(() => {
    /** @type {BenchWindow} */ (window).__bench.arm('viewer');
    /** @type {BenchWindow} */ (window).__bench.watch();
  });
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => /** @type {BenchWindow} */ (window).__bench.result !== null, null, {
    timeout: 30_000,
  });
  await page.waitForTimeout(1000);
  trace = await browser.stopTracing();
  const marks = await page.evaluate(() => {
    const at = (/** @type {string} */ name) => performance.getEntriesByName(name)[0]?.startTime ?? null;
    const b = /** @type {BenchWindow} */ (window).__bench;
    return {
      mark: /** @type {number} */ (at('bench:pointerdown')),
      up: at('bench:pointerup'),
      tap: /** @type {number} */ (b.tap),
      sharp: /** @type {number} */ (b.result),
    };
  });
  const width = await page.evaluate(() => innerWidth);
  const flightBegun = await firstChangeAfter(screen.frames, marks.tap, around, width);
  const onScreen = await settledAfter(
    screen.frames,
    marks.tap,
    await page.evaluate(() => /** @type {BenchWindow} */ (window).__bench.viewerSamples()),
    width,
  );
  await screen.stop();
  page_times = {
    down: marks.mark - marks.tap,
    up: marks.up === null ? null : marks.up - marks.tap,
    sharp: marks.sharp,
    flightBegun,
    onScreen,
  };
  await context.close();
} finally {
  await browser.close();
  await site.close();
}
if (SAVE) writeFileSync(SAVE, trace);

// ---- Reading the trace ---------------------------------------------------------------------------

/** @type {TraceEvent[]} */
const events = JSON.parse(trace.toString('utf8')).traceEvents;
const threadNames = new Map(
  events.filter((e) => e.ph === 'M' && e.name === 'thread_name').map((e) => [`${e.pid}:${e.tid}`, e.args.name]),
);
const mark = events.find((e) => e.name === 'bench:pointerdown' && e.cat.includes('blink.user_timing'));
if (!mark) throw new Error('The tap is not in the trace');
const main = { pid: mark.pid, tid: mark.tid };
// Milliseconds since the finger went down (the tap's event time), from trace microseconds.
const zero = mark.ts / 1000 - page_times.down;
/** @param {number} ts */
const at = (ts) => ts / 1000 - zero;
const end = Math.max(page_times.sharp, page_times.onScreen ?? 0) + 30;

const complete = events.filter((e) => e.ph === 'X' && e.dur !== undefined && at(e.ts) >= -20 && at(e.ts) <= end);
const onMain = complete.filter((e) => e.pid === main.pid && e.tid === main.tid);
const tasks = onMain.filter((e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask');
/** The outermost of nested tasks. */
const topTasks = tasks.filter(
  (t) => !tasks.some((o) => o !== t && o.ts <= t.ts && o.ts + (o.dur ?? 0) >= t.ts + (t.dur ?? 0) && o.dur !== t.dur),
);

/** @param {TraceEvent} e */
function label(e) {
  const data = e.args?.data ?? {};
  switch (e.name) {
    case 'EventDispatch':
      return data.type;
    case 'TimerFire':
      return 'timer';
    case 'FireAnimationFrame':
      return 'animation frame';
    case 'FireIdleCallback':
      return 'idle callback';
    case 'EvaluateScript':
    case 'v8.evaluateModule':
      return `evaluate ${data.url ? basename(data.url) : ''}`.trim();
    case 'ParseHTML':
      return 'parse HTML';
    case 'ResourceFinish':
      return 'resource loaded';
    case 'RunMicrotasks':
      return 'microtasks';
    case 'BeginMainThreadFrame':
      return 'frame';
    default:
      return undefined;
  }
}
const SELF = /** @type {const} */ ({
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'pre-paint',
  Paint: 'paint',
  Layerize: 'layerize',
  Commit: 'commit',
  'Decode Image': 'decode',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  'V8.GC_MC': 'gc',
});

/** @param {number} v */
const f = (v) => `${v >= 0 ? '+' : ''}${v.toFixed(1)}`.padStart(7);
console.log(`Tile ${TILE} of "${CARD}" tapped, ${DIST}/ (Chromium, 360 x 640, DPR 2, touch, CPU throttled 4x)`);
console.log('Milliseconds from the finger going down:');
/** @param {number | null} v */
const ms = (v) => (v === null ? 'n/a' : `${v.toFixed(0)} ms`);
console.log(`  finger up (pointerup dispatched)              ${ms(page_times.up)}`);
console.log(`  the flight's first visible frame (screen)     ${ms(page_times.flightBegun)}`);
console.log(`  the picture sharp and still (DOM)             ${ms(page_times.sharp)}`);
console.log(`  the picture on screen in final pixels         ${ms(page_times.onScreen)}`);
console.log('\nMain-thread tasks of 1 ms or more (start, duration, what ran):');
for (const task of topTasks.sort((a, b) => a.ts - b.ts)) {
  const dur = (task.dur ?? 0) / 1000;
  if (dur < 1) continue;
  const inside = onMain.filter(
    (e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0),
  );
  const what = [...new Set(inside.map(label).filter(Boolean))];
  /** @type {Record<string, number>} */
  const self = {};
  for (const e of inside) {
    const kind = SELF[/** @type {keyof typeof SELF} */ (e.name)];
    if (kind) self[kind] = (self[kind] ?? 0) + (e.dur ?? 0) / 1000;
  }
  const scripts = inside
    .filter((e) => e.name === 'FunctionCall' || e.name === 'EvaluateScript' || e.name === 'v8.evaluateModule')
    .filter(
      (e) =>
        !inside.some(
          (o) => o !== e && o.name === 'FunctionCall' && o.ts <= e.ts && o.ts + (o.dur ?? 0) >= e.ts + (e.dur ?? 0),
        ),
    )
    .reduce((sum, e) => sum + (e.dur ?? 0) / 1000, 0);
  const costs = [
    scripts >= 0.5 ? `script ${scripts.toFixed(1)}` : '',
    ...Object.entries(self)
      .filter(([, v]) => v >= 0.5)
      .map(([k, v]) => `${k} ${v.toFixed(1)}`),
  ].filter(Boolean);
  console.log(
    `  ${f(at(task.ts))} ${dur.toFixed(1).padStart(6)}  ${what.join(', ') || '(other)'}${costs.length ? `  [${costs.join(', ')}]` : ''}`,
  );
}

const frames = complete
  .filter((e) => e.name === 'DrawFrame' || e.name === 'Graphics.Pipeline.DrawAndSwap')
  .map((e) => at(e.ts))
  .filter((t) => t >= 0);
const drawn = events
  .filter((e) => e.name === 'DrawFrame' && e.pid === main.pid)
  .map((e) => at(e.ts))
  .filter((t) => t >= 0 && t <= end);
console.log(
  `\nCompositor frames drawn: ${(drawn.length ? drawn : frames).map((t) => t.toFixed(0)).join(', ') || 'none found'}`,
);
const decodes = complete.filter(
  (e) => e.pid === main.pid && /Decode|ImageDecodeTask/.test(e.name) && !(e.tid === main.tid) && (e.dur ?? 0) >= 1000,
);
console.log(
  `Image decodes off the main thread (1 ms or more): ${
    decodes
      .map(
        (e) =>
          `${f(at(e.ts)).trim()} for ${((e.dur ?? 0) / 1000).toFixed(1)} ms (${threadNames.get(`${e.pid}:${e.tid}`) ?? e.tid})`,
      )
      .join('; ') || 'none'
  }`,
);
