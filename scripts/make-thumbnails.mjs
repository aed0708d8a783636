// Makes the WebP thumbnails of every packaged picture under assets/downloaded_assets, in
// assets/thumbnails/<kind>/<same path>.webp (see lib/thumbnails.mjs for kinds and sizes). A
// thumbnail newer than its picture is kept, so a run with nothing changed only looks at dates.
// Runs before `npm run dev` and `npm run build`.
//
// Usage: npm run thumbnails

import { mkdir, readdir, rm, stat } from 'node:fs/promises';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { ensureThreadPool, pool } from './lib/parallel.mjs';
import { THUMBNAIL_KINDS, thumbnailPath } from './lib/thumbnails.mjs';

/** @import { ThumbnailKindName } from './lib/thumbnails.mjs' */

ensureThreadPool(import.meta.url);
sharp.concurrency(1);
sharp.cache(false);

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const SOURCES = join(ASSETS, 'downloaded_assets');
const PICTURE = /\.(jpe?g|png|webp)$/i;

/**
 * The files under `dir` whose names match `pattern`, sorted; none if there is no such folder.
 * @param {string} dir
 * @param {RegExp} pattern
 * @returns {Promise<string[]>}
 */
async function listFiles(dir, pattern) {
  /** @type {string[]} */
  const out = [];
  /** @type {import('node:fs').Dirent[]} */
  let entries = [];
  try {
    entries = await readdir(dir, { withFileTypes: true });
  } catch {
    return out;
  }
  for (const e of entries) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...(await listFiles(p, pattern)));
    else if (pattern.test(e.name)) out.push(p);
  }
  return out.sort();
}

/** @param {string} file */
async function mtimeOrZero(file) {
  try {
    return (await stat(file)).mtimeMs;
  } catch {
    return 0;
  }
}

async function main() {
  const started = performance.now();
  const pictures = await listFiles(SOURCES, PICTURE);
  /** @type {(() => Promise<{ made: boolean, bytes: number }>)[]} */
  const tasks = [];
  /** @type {Set<string>} */
  const wanted = new Set();

  for (const source of pictures) {
    const assetPath = relative(ASSETS, source).split(sep).join('/');
    for (const [kind, size] of /** @type {[ThumbnailKindName, { width: number, height: number }][]} */ (
      Object.entries(THUMBNAIL_KINDS)
    )) {
      const target = join(ASSETS, ...thumbnailPath(assetPath, kind).split('/'));
      wanted.add(target);
      tasks.push(async () => {
        const [sourceTime, targetTime] = await Promise.all([mtimeOrZero(source), mtimeOrZero(target)]);
        if (targetTime > sourceTime) return { made: false, bytes: (await stat(target)).size };
        await mkdir(dirname(target), { recursive: true });
        const info = await sharp(source)
          // Upright as the picture is shown: a camera's orientation tag turns the stored pixels.
          .autoOrient()
          .resize(size.width, size.height, { fit: 'cover', position: 'centre' })
          .webp({ quality: 78, effort: 4 })
          .toFile(target);
        return { made: true, bytes: info.size };
      });
    }
  }
  const results = await pool(tasks);
  // Thumbnails of pictures that are gone.
  let removed = 0;
  for (const file of await listFiles(join(ASSETS, 'thumbnails'), /\.webp$/)) {
    if (!wanted.has(file)) {
      await rm(file);
      removed++;
    }
  }
  const made = results.filter((r) => r.made).length;
  const bytes = results.reduce((s, r) => s + r.bytes, 0);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `thumbnails: ${results.length} for ${pictures.length} pictures, ${made} made, ${removed} removed, ` +
      `${bytes} bytes (${(bytes / 1e6).toFixed(1)} MB), ${seconds} s`,
  );
}

await main();
