// Shared pieces of the browser benchmarks: a static server for a built site, Debian's Chromium at a
// phone viewport, CPU throttling through the DevTools protocol, medians.
import { execSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { chromium } from '@playwright/test';

/** @import { Browser } from '@playwright/test' */

/** @type {Readonly<Record<string, string>>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * Serves `dir` on 127.0.0.1 (a free port), like any static file server at the site root.
 * @param {string} dir
 * @returns {Promise<{ root: string, url: string, close: () => Promise<void> }>}
 */
export async function serveStatic(dir) {
  const root = resolve(dir);
  if (!existsSync(join(root, 'index.html')))
    throw new Error(`${dir}/index.html not found: build the site first (npm run build)`);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await /** @type {Promise<void>} */ (new Promise((ok) => server.listen(0, '127.0.0.1', ok)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    root,
    url: `http://127.0.0.1:${port}/`,
    close: () => /** @type {Promise<void>} */ (new Promise((ok) => server.close(() => ok()))),
  };
}

/** @returns {string} */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Chromium with every host but 127.0.0.1 unresolvable, so nothing waits on the outside world. */
export function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
}

/**
 * A fresh context (empty cache) at the phone viewport, its page CPU-throttled by `rate`.
 * @param {Browser} browser
 */
export async function phonePage(browser, rate = 4) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}

/**
 * @param {readonly number[]} values
 * @returns {number}
 */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Builds the reference page (scripts/bench-baseline: React with the crash-report SDK initialised,
 * one heading) into a temporary directory; returns the directory.
 */
export async function buildBaseline() {
  const { mkdtempSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const { dirname } = await import('node:path');
  const { fileURLToPath } = await import('node:url');
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  const outDir = mkdtempSync(join(tmpdir(), 'mirevo-bench-baseline-'));
  await build({
    root: join(dirname(fileURLToPath(import.meta.url)), '..', 'bench-baseline'),
    configFile: false,
    logLevel: 'silent',
    plugins: [react()],
    define: { __SENTRY_DEBUG__: false, __SENTRY_TRACING__: false },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

/**
 * One cold load of the reference page: milliseconds from navigation start to the first paint of its
 * heading (the first task after the animation frame that follows the heading's arrival).
 * @param {Browser} browser
 * @param {string} url
 * @returns {Promise<number>}
 */
export async function referencePaint(browser, url, rate = 4) {
  const { context, page } = await phonePage(browser, rate);
  try {
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('h1')) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => performance.mark('bench:reference')));
      });
      observer.observe(document, { subtree: true, childList: true });
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByName('bench:reference').length > 0, null, {
      timeout: 30_000,
    });
    return await page.evaluate(() => performance.getEntriesByName('bench:reference')[0].startTime);
  } finally {
    await context.close();
  }
}

/**
 * The value below which `p` of the values lie (nearest rank).
 * @param {readonly number[]} values
 * @param {number} p
 * @returns {number | undefined}
 */
export function percentile(values, p) {
  if (!values.length) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))];
}
