// The large-gallery site of the gallery benchmark: a copy of the project whose content is the sample
// plus one more gallery of generated pictures (2,000 by default), imported as anyone's folder is,
// with its thumbnails, built from the checkout's sources into <copy>/dist. Nothing of it lands in the
// checkout.

import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { copyProject } from '../importer/testing/project.mjs';
import { drawSample } from '../sample/drawSample.mjs';
import { pool } from './parallel.mjs';

/**
 * Picture `i` of the generated gallery: a phone-shaped picture of its own colour with a lighter
 * band at its own height, so that every tile differs from its neighbours.
 * @param {number} i
 * @returns {Promise<Buffer>}
 */
function generatedPicture(i) {
  const [width, height] = [720, 1280];
  const hue = (i * 137.508) % 360;
  const [r, g, b] = hslToRgb(hue, 0.55, 0.42);
  const bandTop = Math.round(((i * 7919) % 10) * (height / 12));
  const band = {
    create: {
      width,
      height: Math.round(height / 6),
      channels: /** @type {3} */ (3),
      background: { r: 255, g: 255, b: 255 },
    },
  };
  return sharp({ create: { width, height, channels: 3, background: { r, g, b } } })
    .composite([{ input: band, top: bandTop, left: 0, blend: 'soft-light' }])
    .jpeg({ quality: 80 })
    .toBuffer();
}

/**
 * @param {number} h degrees
 * @param {number} s 0..1
 * @param {number} l 0..1
 * @returns {[number, number, number]}
 */
function hslToRgb(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  /** @param {number} n */
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * Writes `count` generated pictures into `dir`, named "Picture 0001.jpg" and on.
 * @param {string} dir
 * @param {number} count
 */
export async function drawGeneratedGallery(dir, count) {
  await mkdir(dir, { recursive: true });
  const digits = String(count).length;
  await pool(
    Array.from({ length: count }, (_, i) => async () => {
      const name = `Picture ${String(i + 1).padStart(digits, '0')}.jpg`;
      await writeFile(join(dir, name), await generatedPicture(i));
    }),
  );
}

/**
 * Builds the large-gallery site into `<copy>/dist` and returns it with the title of the large
 * gallery's card; `remove` deletes the copy. With `into`, the copy is made there and kept: a later
 * call with the same `into` and number of pictures copies the checkout's sources and scripts again
 * but keeps the drawn folder and the copy's pictures and thumbnails, so the import and the
 * thumbnail step find nothing to redo.
 * @param {{ pictures?: number, title?: string, into?: string, log?: (line: string) => void }} [options]
 * @returns {Promise<{ dist: string, card: string, pictures: number, remove: () => Promise<void> }>}
 */
export async function buildLargeSite({ pictures = 2000, title = 'Large Gallery', into, log = () => {} } = {}) {
  const root = into ?? (await mkdtemp(join(tmpdir(), 'mirevo-large-')));
  const project = join(root, 'project');
  const folder = join(root, 'content');
  const kept = join(root, 'assets');
  const marker = join(root, 'large-site.json');
  const made = JSON.stringify({ pictures, title });
  /** @param {string[]} args */
  const node = (...args) => execFileSync(process.execPath, args, { cwd: project, stdio: 'ignore' });
  let started = performance.now();
  const reuse = into !== undefined && existsSync(marker) && readFileSync(marker, 'utf8') === made;
  if (reuse) {
    // The copy's pictures and thumbnails outlive its sources.
    await rm(kept, { recursive: true, force: true });
    for (const name of ['downloaded_assets', 'thumbnails']) {
      await mkdir(kept, { recursive: true });
      if (existsSync(join(project, 'assets', name))) await rename(join(project, 'assets', name), join(kept, name));
    }
    await rm(project, { recursive: true, force: true });
    await copyProject(project);
    for (const name of await readdir(kept)) await rename(join(kept, name), join(project, 'assets', name));
    log(`kept the pictures of ${root}, took the sources again`);
  } else {
    await rm(root, { recursive: true, force: true });
    await copyProject(project);
    await drawSample(folder);
    // The sample's galleries, then this one (a gallery's place follows its folder's name).
    await drawGeneratedGallery(join(folder, 'galleries', `04 ${title}`), pictures);
    log(`drew the sample and ${pictures} more pictures in ${Math.round((performance.now() - started) / 1000)} s`);
  }
  started = performance.now();
  node('scripts/import-content.mjs', folder);
  node('scripts/make-thumbnails.mjs');
  if (into) await writeFile(marker, made);
  log(`imported and made the thumbnails in ${Math.round((performance.now() - started) / 1000)} s`);
  started = performance.now();
  node('node_modules/vite/bin/vite.js', 'build', '--outDir', 'dist');
  log(`built in ${Math.round((performance.now() - started) / 1000)} s`);
  return {
    dist: join(project, 'dist'),
    card: title,
    pictures,
    remove: () => (into ? Promise.resolve() : rm(root, { recursive: true, force: true })),
  };
}
