// Which source files a tap on a gallery card runs until the gallery's grid is on screen. The app is
// served by Vite's dev server (one module per source file) to Chromium at a phone viewport; V8's
// precise coverage is reset once the dashboard has settled, the first gallery card is tapped, and
// the coverage taken once the grid's pictures in view are shown, its banner has loaded and the page
// takes input.
//
// Prints the files under src/ in which a function ran during the tap, folder by folder, then those
// that the tap loaded without running any of their functions, and the total.
//
// Usage: node scripts/trace-card-tap.mjs [--port 5199] [--list]
//   --list prints every file; without it, the folders with their counts. CHROMIUM_PATH picks the browser.

import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { launchChromium } from './lib/benchBrowser.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const portIndex = args.indexOf('--port');
const PORT = portIndex >= 0 ? Number(args[portIndex + 1]) : 5199;
const LIST = args.includes('--list');

/**
 * @typedef {{ functionName: string, ranges: { startOffset: number, endOffset: number, count: number }[] }} FunctionCoverage
 * @typedef {{ url: string, functions: FunctionCoverage[] }} ScriptCoverage
 */

/**
 * The source file of a served module (its path from the checkout's root), or undefined for
 * everything that is not our TypeScript (libraries, Vite's client, style modules).
 * @param {string} url
 * @returns {string | undefined}
 */
function sourceFile(url) {
  if (!URL.canParse(url)) return undefined;
  const { pathname } = new URL(url);
  return /^\/src\/.*\.tsx?$/.test(pathname) && !/\.test\.tsx?$/.test(pathname) ? pathname.slice(1) : undefined;
}

/**
 * Files in which a function ran since the last reset, and files loaded since then none of whose
 * functions ran (only their module code did).
 * @param {ScriptCoverage[]} scripts
 * @param {Iterable<string>} parsed the URLs of the scripts parsed since the reset
 */
function visited(scripts, parsed) {
  /** @type {Set<string>} */
  const called = new Set();
  /** @type {Set<string>} */
  const loaded = new Set();
  for (const script of scripts) {
    const file = sourceFile(script.url);
    if (!file) continue;
    // Without block detail V8 lists the functions that ran; the module's own code is the range at 0.
    const ran = script.functions.filter((f) => f.ranges[0].count > 0 && f.ranges[0].startOffset > 0);
    if (ran.length > 0) called.add(file);
  }
  for (const url of parsed) {
    const file = sourceFile(url);
    if (file && !called.has(file)) loaded.add(file);
  }
  return { called: [...called].sort(), loaded: [...loaded].sort() };
}

/**
 * The folder of a file, as the layers name it: src/<folder>/, src/platform/<service>/ kept apart.
 * @param {string} file
 */
function folderOf(file) {
  const parts = file.split('/');
  return parts.length > 2 ? parts.slice(0, parts[1] === 'platform' ? 3 : 2).join('/') : parts[0];
}

/**
 * @param {string} title
 * @param {string[]} files
 */
function print(title, files) {
  /** @type {Map<string, string[]>} */
  const byFolder = new Map();
  for (const file of files) byFolder.set(folderOf(file), [...(byFolder.get(folderOf(file)) ?? []), file]);
  console.log(`${title}: ${files.length} files in ${byFolder.size} folders`);
  for (const [folder, inside] of byFolder) {
    console.log(`  ${folder}/ ${inside.length}`);
    if (LIST) for (const file of inside) console.log(`    ${file.slice(folder.length + 1)}`);
  }
}

// What `npm run dev` makes before the server starts (thumbnails and the like).
execFileSync('npm', ['run', '--silent', 'predev'], { cwd: ROOT, stdio: 'ignore' });
const server = await createServer({
  root: ROOT,
  logLevel: 'error',
  server: { host: '127.0.0.1', port: PORT, strictPort: true, hmr: false },
});
await server.listen();
const browser = await launchChromium();
try {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`http://127.0.0.1:${PORT}/`, { waitUntil: 'networkidle' });
  // Started on the app's own page (a navigation may move the page to another renderer process).
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
  /** @type {Set<string>} */
  const parsed = new Set();
  cdp.on('Debugger.scriptParsed', ({ url }) => parsed.add(url));
  await cdp.send('Debugger.enable');

  // The dashboard on screen, its idle work (the gallery code's preload, the thumbnails) done.
  const card = page.locator('[data-route]:not([data-covered]) button:has(+ * [data-picture-count])').first();
  await card.waitFor();
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1500)));
  await cdp.send('Profiler.takePreciseCoverage');
  parsed.clear();

  await card.tap();
  // The gallery on top and taking input, every tile in view showing its picture, its banner loaded.
  await page.waitForFunction(() => {
    const top = document.querySelector('[data-route]:not([data-covered])');
    const grid = top?.querySelector('[data-testid="gallery-grid"]');
    if (!top || top.hasAttribute('data-settling') || !grid) return false;
    const box = grid.getBoundingClientRect();
    const tiles = [...grid.querySelectorAll('[data-photo-id]')].filter((tile) => {
      const r = tile.getBoundingClientRect();
      return r.height > 0 && r.bottom > box.top && r.top < box.bottom;
    });
    // Its banner too, when it has one: the screen is complete with it.
    const banner = top.querySelector('[data-testid="test-banner"]');
    if (banner?.getAttribute('data-state') === 'loading') return false;
    return tiles.length > 0 && tiles.every((tile) => tile.querySelector('img')?.complete);
  });
  const { result } = /** @type {{ result: ScriptCoverage[] }} */ (await cdp.send('Profiler.takePreciseCoverage'));
  const { called, loaded } = visited(result, parsed);
  print('Files whose functions ran', called);
  print('Files loaded by the tap, none of their functions run', loaded);
  console.log(`A card tap to the grid on screen runs code of ${called.length} files.`);
} finally {
  await browser.close();
  await server.close();
}
