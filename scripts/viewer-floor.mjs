// The floor of the viewer's figure in the side-by-side bench (../shared/peer-bench): the fastest a
// tile tap can end in a sharp, still picture when the picture flies from its tile for 250 ms.
//
// It writes a static site with no framework, no router and no fetch after load: a page showing one
// card of the given title; a tap on it shows a grid of tiles (3 across, their thumbnails decoded
// ahead), and a tile's tap flies a full picture, fetched and decoded ahead, from the tile to its
// fitted place, on the compositor, for the app's opening duration and easing, started one frame
// back as the app's flight is. What is left is the browser's input delivery, one frame and the
// flight, so this site's viewer figure is the least any app can get with that flight.
//
// Usage: node scripts/viewer-floor.mjs --dist dist --title "Soft Gradients" --out /tmp/viewer-floor
//   then, in a copy of the shared bench:
//   node bench.mjs --gallery-title "Soft Gradients" mirevo=<dist> peer=peer/dist floor=/tmp/viewer-floor
//   --dist a built site (its tile thumbnails and original pictures are used); --title the text of
//   the card, the bench's --gallery-title.

import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, extname, join, relative, resolve } from 'node:path';

// The app's opening flight, read from its source so that the floor follows it.
const flightSource = readFileSync(new URL('../src/gallery/viewer/flight.ts', import.meta.url), 'utf8');
const OPEN_FLIGHT_MS = Number(/OPEN_FLIGHT_MS = (\d+)/.exec(flightSource)?.[1]);
const FLIGHT_EASING = /FLIGHT_EASING = '([^']+)'/.exec(flightSource)?.[1];
if (!OPEN_FLIGHT_MS || !FLIGHT_EASING) throw new Error("the opening flight's duration or easing is not in flight.ts");

const args = process.argv.slice(2);
/** @param {string} name @param {string | null} fallback */
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const DIST = resolve(option('dist', 'dist') ?? 'dist');
const TITLE = option('title', null);
const OUT = resolve(option('out', '/tmp/viewer-floor') ?? '/tmp/viewer-floor');
const TILES = 24;
if (!TITLE) {
  console.error('Usage: node scripts/viewer-floor.mjs --dist dist --title "CARD TITLE" --out DIR');
  process.exit(2);
}

/** Every file under `dir`, sorted. */
function filesUnder(/** @type {string} */ dir) {
  /** @type {string[]} */
  const out = [];
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

const tileDir = join(DIST, 'thumbnails', 'tile', '264');
if (!existsSync(tileDir)) {
  console.error(`${tileDir} is missing: build the site first (npm run build)`);
  process.exit(1);
}
// A tile's original lies at the same place under the site's root, under its own extension.
const originalOf = (/** @type {string} */ tile) => {
  const stem = relative(tileDir, tile).slice(0, -extname(tile).length);
  const folder = join(DIST, dirname(stem));
  const name = existsSync(folder) && readdirSync(folder).find((f) => f.slice(0, -extname(f).length) === basename(stem));
  return name ? join(folder, name) : null;
};
// The tiles of the folder with the most pictures: a gallery's.
/** @type {Map<string, string[]>} */
const folders = new Map();
for (const f of filesUnder(tileDir).filter((f) => f.endsWith('.webp')))
  folders.set(dirname(f), [...(folders.get(dirname(f)) ?? []), f]);
/** @type {string[]} */
const tiles = [...folders.values()].sort((a, b) => b.length - a.length)[0]?.slice(0, TILES) ?? [];
const full = tiles.map(originalOf).find(Boolean);
if (tiles.length < 18 || !full) {
  console.error(`${DIST} has too few pictures for a grid screen (${tiles.length} tiles)`);
  process.exit(1);
}

rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });
const tileNames = tiles.map((tile, i) => {
  const name = `tile-${i}${extname(tile)}`;
  copyFileSync(tile, join(OUT, name));
  return name;
});
const fullName = `full${extname(full)}`;
copyFileSync(full, join(OUT, fullName));

const escapeHtml = (/** @type {string} */ s) =>
  s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

const script = `
const tiles = ${JSON.stringify(tileNames)};
const full = new Image();
full.src = ${JSON.stringify(fullName)};
full.decode().catch(() => {});
for (const src of tiles) new Image().src = src;
const card = document.getElementById('card');
card.addEventListener('click', () => {
  const grid = document.createElement('div');
  grid.id = 'grid';
  for (const src of tiles) {
    const img = document.createElement('img');
    img.src = src;
    img.alt = '';
    grid.append(img);
  }
  card.replaceWith(grid);
  grid.addEventListener('pointerup', (event) => {
    const tile = event.target.closest('img');
    if (!tile || document.getElementById('full')) return;
    const from = tile.getBoundingClientRect();
    const k = Math.min(innerWidth / full.naturalWidth, innerHeight / full.naturalHeight);
    const to = { width: full.naturalWidth * k, height: full.naturalHeight * k };
    to.left = (innerWidth - to.width) / 2;
    to.top = (innerHeight - to.height) / 2;
    full.id = 'full';
    Object.assign(full.style, { position: 'fixed', left: to.left + 'px', top: to.top + 'px', width: to.width + 'px',
      height: to.height + 'px', transformOrigin: '0 0', willChange: 'transform' });
    document.body.append(full);
    const s = from.width / Math.min(to.width, to.height);
    const dx = from.left - (to.left + (to.width - Math.min(to.width, to.height)) / 2 * s);
    const dy = from.top - (to.top + (to.height - Math.min(to.width, to.height)) / 2 * s);
    const flight = full.animate([{ transform: 'translate(' + dx + 'px, ' + dy + 'px) scale(' + s + ')' }, { transform: 'none' }],
      { duration: ${OPEN_FLIGHT_MS}, easing: ${JSON.stringify(FLIGHT_EASING)}, fill: 'both' });
    requestAnimationFrame(() => { if (flight.startTime === null) flight.startTime = document.timeline.currentTime - 1000 / 60; });
  });
});
`;

writeFileSync(
  join(OUT, 'index.html'),
  `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Viewer floor</title>
<style>
body { margin: 0; font: 16px sans-serif; background: #000; color: #fff; }
#card { display: block; width: 100%; padding: 24px 16px; font: inherit; color: inherit; background: #333; border: 0; }
#grid { display: grid; grid-template-columns: repeat(3, 1fr); }
#grid img { width: 100%; aspect-ratio: 1; object-fit: cover; display: block; }
</style></head>
<body><button id="card">${escapeHtml(TITLE)}</button><script type="module">${script}</script></body></html>
`,
);
console.log(`${OUT}: ${tileNames.length} tiles, full picture ${basename(full)}; the flight ${OPEN_FLIGHT_MS} ms`);
