// A start with a very long address. The built site is loaded in Debian's Chromium (headless, a
// 360 x 640 window, a fresh profile each time, no DevTools connection: the driver's own messages
// each carry the page's address and would be measured instead of the app), once with a plain
// address and once with a 1.5 MB query and fragment (a token-like marker in each), interleaved, and
// beside them a static page (one heading) at the same 1.5 MB address: what the browser itself takes
// for such an address before any page's script can run. A script the server adds at the top of the
// page times it on its own clock and posts the figures back:
// - arrived: navigation start until the page's bytes are in;
// - first script: until the first script in the page runs (the browser's part ends here);
// - started: until the app has taken over the pre-rendered first screen; "app" is started less
//   first script, the part of the start the app's own code takes;
// - painted: the first contentful paint;
// - push and pop: a click on the About button until the about page is in the document, and on its
//   back button until it has gone (each a history update).
// Prints the medians, and the ratios of the long start to the plain one (the target is at most 1.5).
//
//   node scripts/bench-long-address.mjs [--dist dist] [--runs 5]
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { chromiumPath, median } from './lib/benchBrowser.mjs';

const args = process.argv.slice(2);
/**
 * @param {string} name
 * @param {string} fallback
 */
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
const DIST = resolve(option('dist', 'dist'));
const RUNS = Math.max(3, Number(option('runs', '5')));
const LONG_BYTES = 1.5 * 1024 * 1024;
const TARGET_RATIO = 1.5;

/** Runs first in the page (the app's or the static one): times it and posts the figures to /__bench. */
function timePage() {
  /** @type {{ firstScript: number, started?: number, about?: number, back?: number }} */
  const at = { firstScript: performance.now() };
  /** @type {{ about?: number, back?: number }} */
  const clicked = {};
  // The address as the page got it (the app keeps only what it needs of it).
  const length = location.href.length;
  /** @param {string} r */
  const route = (r) => document.querySelector(`[data-route${r}]`);
  /**
   * @param {string} r
   * @param {string} name
   */
  const click = (r, name) =>
    route(r)
      ?.querySelector(`button[aria-label="${name}"]`)
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  /** @type {Promise<number>} */
  const painted = new Promise((resolve) =>
    new PerformanceObserver((list) => {
      const fcp = list.getEntriesByName('first-contentful-paint')[0];
      if (fcp) resolve(fcp.startTime);
    }).observe({ type: 'paint', buffered: true }),
  );
  const report = async () =>
    fetch('/__bench', {
      method: 'POST',
      body: JSON.stringify({
        arrived: /** @type {PerformanceNavigationTiming | undefined} */ (performance.getEntriesByType('navigation')[0])
          ?.responseEnd,
        firstScript: at.firstScript,
        started: at.started,
        painted: await painted,
        push: (at.about ?? NaN) - (clicked.about ?? NaN),
        pop: (at.back ?? NaN) - (clicked.back ?? NaN),
        length,
      }),
    });
  if (document.documentElement.hasAttribute('data-static')) {
    void report();
    return;
  }
  new MutationObserver(() => {
    const root = document.getElementById('root');
    if (at.started === undefined && root && !root.hasAttribute('data-prerendered') && route('^="/dashboard_"')) {
      at.started = performance.now();
      // What runs beside the first screen settles, then the two history updates.
      setTimeout(() => {
        clicked.about = performance.now();
        click('^="/dashboard_"', 'About');
      }, 1500);
    }
    if (clicked.about !== undefined && at.about === undefined && route('="/about"')) {
      at.about = performance.now();
      setTimeout(() => {
        clicked.back = performance.now();
        click('="/about"', 'Back');
      }, 800);
    }
    if (clicked.back !== undefined && at.back === undefined && !route('="/about"')) {
      at.back = performance.now();
      void report();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
};

if (!existsSync(join(DIST, 'index.html'))) throw new Error(`${DIST}/index.html not found: run npm run build first`);
// A script file of the site's own origin: the page's content policy lets no inline script run.
const timingScript = `(${timePage.toString()})()`;
const indexHtml = readFileSync(join(DIST, 'index.html'), 'utf8').replace(
  '<head>',
  '<head><script src="/__bench.js"></script>',
);
const staticHtml = `<!doctype html><html data-static><head><script src="/__bench.js"></script></head><body><h1>"Mirevo"</h1></body></html>`;
/** @typedef {{ arrived: number, firstScript: number, started: number, painted: number, push: number, pop: number, length: number }} Load */
/** @type {(load: Load) => void} */
let onResult = () => {};
// A long address is a long request line: let it through (Node's default stops at 16 KB).
const server = createServer({ maxHeaderSize: 4 * 1024 * 1024 }, (req, res) => {
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  if (path === '/__go') {
    // A command line cannot carry a 1.5 MB address: this page goes there.
    const to = new URL(req.url ?? '/', 'http://x').searchParams.get('to');
    res.writeHead(200, { 'content-type': TYPES['.html'] }).end(`<script>location.replace(${to})</script>`);
    return;
  }
  if (path === '/__bench') {
    let body = '';
    req.on('data', (/** @type {Buffer} */ c) => (body += c));
    req.on('end', () => {
      res.writeHead(204).end();
      onResult(JSON.parse(body));
    });
    return;
  }
  if (path === '/__bench.js') {
    res.writeHead(200, { 'content-type': TYPES['.js'] }).end(timingScript);
    return;
  }
  if (path === '/__static') {
    res.writeHead(200, { 'content-type': TYPES['.html'] }).end(staticHtml);
    return;
  }
  const file = normalize(join(DIST, path));
  if (!file.startsWith(DIST + sep) || !existsSync(file) || statSync(file).isDirectory()) {
    res.writeHead(200, { 'content-type': TYPES['.html'] }).end(indexHtml);
    return;
  }
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
});
await new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(undefined)));
const base = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}/`;

/**
 * @param {string} url
 * @returns {Promise<Load>}
 */
async function oneLoad(url) {
  const profile = mkdtempSync(join(tmpdir(), 'mirevo-bench-address-'));
  /** @type {Promise<Load>} */
  const result = new Promise((ok, fail) => {
    onResult = ok;
    setTimeout(() => fail(new Error('no result within 60 s')), 60_000);
  });
  const browser = spawn(
    chromiumPath(),
    [
      '--headless=new',
      // As Playwright does: this machine runs the browser as root.
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--window-size=360,640',
      ...(process.env.BENCH_DEBUG ? ['--enable-logging=stderr'] : []),
      // Nothing leaves the machine: other hosts (analytics, crash reports) cannot be resolved.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      `--user-data-dir=${profile}`,
      url,
    ],
    { stdio: process.env.BENCH_DEBUG ? 'inherit' : 'ignore', detached: true },
  );
  try {
    return await result;
  } finally {
    // The browser and its helper processes, which share its process group.
    const exited = new Promise((ok) => (browser.exitCode !== null ? ok(undefined) : browser.once('exit', ok)));
    if (browser.pid !== undefined) process.kill(-browser.pid, 'SIGKILL');
    await exited;
    // The browser's helpers may still be writing its profile for a moment.
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    } catch {
      // left in the temporary folder
    }
  }
}

const plainUrl = `${base}?ads=fail&adsRandom=0.99`;
/** The address the page at /__go builds and goes to: `url`, or `url` made 1.5 MB long. */
/**
 * @param {string} url
 * @param {boolean} long
 */
const go = (url, long) => {
  const fragmentLength = 1024;
  const tokenLength = LONG_BYTES - url.length - '&token='.length - '#access_token='.length - fragmentLength;
  const expression = long
    ? `${JSON.stringify(`${url}&token=`)} + 't'.repeat(${tokenLength}) + '#access_token=' + 'f'.repeat(${fragmentLength})`
    : JSON.stringify(url);
  return `${base}__go?to=${encodeURIComponent(expression)}`;
};
/** @type {{ plain: Load[], long: Load[], static: Load[] }} */
const loads = { plain: [], long: [], static: [] };
try {
  console.log(`long address: ${(LONG_BYTES / 1024 / 1024).toFixed(2)} MB`);
  for (let run = 0; run < RUNS; run++) {
    loads.plain.push(await oneLoad(go(plainUrl, false)));
    loads.long.push(await oneLoad(go(plainUrl, true)));
    loads.static.push(await oneLoad(go(`${base}__static?ads=fail&adsRandom=0.99`, true)));
    process.stdout.write('.');
  }
  process.stdout.write('\n');
} finally {
  server.close();
}
if ([...loads.long, ...loads.static].some((l) => l.length < LONG_BYTES * 0.99))
  throw new Error('the long address did not arrive whole');

/** @typedef {keyof Load | 'app'} Column */
/**
 * @param {Load} load
 * @param {Column} key
 */
const value = (load, key) => (key === 'app' ? load.started - load.firstScript : load[key]);
/**
 * @param {Load[]} list
 * @param {Column} key
 */
const figure = (list, key) => median(list.map((l) => value(l, key)));
/**
 * @param {Load[]} list
 * @param {Column} key
 */
const cell = (list, key) => {
  const known = list.every((l) => Number.isFinite(value(l, key)));
  return (known ? figure(list, key).toFixed(0) : '-').padStart(13);
};
/** @type {[Column, string][]} */
const COLUMNS = [
  ['arrived', 'arrived'],
  ['firstScript', 'first script'],
  ['started', 'started'],
  ['app', 'app'],
  ['painted', 'painted'],
  ['push', 'push'],
  ['pop', 'pop'],
];
console.log(`medians of ${RUNS} cold loads each, ms (headless Chromium, 360 x 640, no CPU throttling)`);
console.log(`${''.padEnd(28)}${COLUMNS.map(([, title]) => title.padStart(13)).join('')}`);
/**
 * @param {string} name
 * @param {Load[]} list
 */
const row = (name, list) => console.log(`${name.padEnd(28)}${COLUMNS.map(([key]) => cell(list, key)).join('')}`);
row('app, plain address', loads.plain);
row('app, 1.5 MB address', loads.long);
row('static page, 1.5 MB address', loads.static);
/** @param {Column} key */
const ratio = (key) => (figure(loads.long, key) / figure(loads.plain, key)).toFixed(2);
console.log(
  `1.5 MB / plain: started ${ratio('started')}, the app's own part ${ratio('app')} (target at most ${TARGET_RATIO})`,
);
