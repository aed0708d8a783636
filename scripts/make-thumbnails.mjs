// Makes the thumbnails of every packaged picture under assets/downloaded_assets (the background
// kind of the frames' background pictures only), each kind at each width the picture can fill, in assets/thumbnails/<kind>/<width>/<same path>.webp (the table of
// kinds, widths and format: src/config/thumbnails/thumbnailTable.mjs, which the app reads too). A
// thumbnail newer than its picture is kept, so a run with nothing changed only looks at dates; a
// thumbnail no picture needs (a picture gone, a width it no longer gets) is removed.
// Runs before `npm run dev` and `npm run build`.
//
// Usage: npm run thumbnails

import { mkdir, readdir, readFile, rename, rm, stat } from 'node:fs/promises';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { backgroundAssets } from './lib/barColours.mjs';
import { ensureThreadPool, pool } from './lib/parallel.mjs';
import {
  THUMBNAIL_FORMAT,
  THUMBNAIL_KINDS,
  thumbnailHeight,
  thumbnailPath,
  thumbnailWidths,
  widthsForCrop,
} from '../src/config/thumbnails/thumbnailTable.mjs';

/** @import { ThumbnailKind } from '../src/config/thumbnails/thumbnailTable.mjs' */

ensureThreadPool(import.meta.url);
sharp.concurrency(1);
sharp.cache(false);

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = join(ROOT, 'assets');
/** The generated content table, which names the frames' background pictures. */
const CONTENT = join(ROOT, 'src', 'config', 'generated', 'content.ts');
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

/**
 * Removes the folders under `dir` that hold no file, once their files are gone.
 * @param {string} dir
 * @returns {Promise<boolean>} whether `dir` itself is empty now
 */
async function removeEmptyFolders(dir, top = true) {
  /** @type {import('node:fs').Dirent[]} */
  let entries;
  try {
    entries = await readdir(dir, { withFileTypes: true });
  } catch {
    return false;
  }
  let left = 0;
  for (const e of entries) {
    if (e.isDirectory() && (await removeEmptyFolders(join(dir, e.name), false))) continue;
    left++;
  }
  if (left > 0 || top) return left === 0;
  await rm(dir, { recursive: true });
  return true;
}

/** @param {string} file */
async function mtimeOrZero(file) {
  try {
    return (await stat(file)).mtimeMs;
  } catch {
    return 0;
  }
}

/**
 * A picture's size as it is shown, its orientation tag applied.
 * @param {string} file
 * @returns {Promise<{ width: number, height: number }>}
 */
async function uprightSize(file) {
  const { autoOrient } = await sharp(file).metadata();
  return autoOrient;
}

/**
 * A pipeline's output in the thumbnails' format.
 * @param {import('sharp').Sharp} pipeline
 */
function encode(pipeline) {
  const { extension, quality } = THUMBNAIL_FORMAT;
  if (extension === 'avif') return pipeline.avif({ quality, effort: 4 });
  if (extension === 'webp') return pipeline.webp({ quality, effort: 4 });
  throw new Error(`no encoder for thumbnails of type ${extension}`);
}

/**
 * The thumbnails there are, by kind and picture (its path without the extension), with their widths
 * and dates.
 * @returns {Promise<Map<string, { width: number, time: number }[]>>}
 */
async function existingThumbnails() {
  /** @type {Map<string, { width: number, time: number }[]>} */
  const found = new Map();
  const root = join(ASSETS, 'thumbnails');
  const extension = `.${THUMBNAIL_FORMAT.extension}`;
  for (const file of await listFiles(root, /./)) {
    const [kind, width, ...rest] = relative(root, file).split(sep);
    const path = rest.join('/');
    if (!Object.hasOwn(THUMBNAIL_KINDS, kind) || !/^[1-9]\d*$/.test(width) || !path.endsWith(extension)) continue;
    const key = `${kind}\n${path.slice(0, -extension.length)}`;
    found.set(key, [...(found.get(key) ?? []), { width: Number(width), time: await mtimeOrZero(file) }]);
  }
  return found;
}

/**
 * Whether a picture's thumbnails of a kind are complete and up to date: each newer than the picture,
 * and their widths those the table gives a picture as wide as the widest of them. They are written
 * widest first, so a set cut short lacks the narrow ones and does not pass.
 * @param {ThumbnailKind} kind
 * @param {{ width: number, time: number }[]} files
 * @param {number} sourceTime
 */
function upToDate(kind, files, sourceTime) {
  if (!files.length || files.some((f) => f.time <= sourceTime)) return false;
  const have = files.map((f) => f.width).sort((a, b) => a - b);
  const expected = widthsForCrop(kind, have[have.length - 1]);
  return expected.length === have.length && expected.every((w, i) => w === have[i]);
}

async function main() {
  const started = performance.now();
  const pictures = await listFiles(SOURCES, PICTURE);
  // The frames' background pictures, as the generated content names them.
  const backgrounds = new Set(backgroundAssets(await readFile(CONTENT, 'utf8').catch(() => '')));
  const existing = await existingThumbnails();
  /** @type {(() => Promise<{ made: number, kept: number, bytes: number }>)[]} */
  const tasks = [];
  /** @type {Set<string>} */
  const wanted = new Set();

  for (const source of pictures) {
    const assetPath = relative(ASSETS, source).split(sep).join('/');
    const pathWithoutExtension = assetPath.replace(/\.[^./]+$/, '');
    // The picture's upright size: read only when some thumbnail of it is to be made.
    /** @type {Promise<{ width: number, height: number }> | undefined} */
    let upright;
    const size = () => (upright ??= uprightSize(source));
    for (const kind of /** @type {ThumbnailKind[]} */ (Object.keys(THUMBNAIL_KINDS))) {
      if (THUMBNAIL_KINDS[kind].backgroundsOnly && !backgrounds.has(assetPath)) continue;
      const target = (/** @type {number} */ width) => join(ASSETS, ...thumbnailPath(assetPath, kind, width).split('/'));
      const files = existing.get(`${kind}\n${pathWithoutExtension}`) ?? [];
      tasks.push(async () => {
        const sourceTime = await mtimeOrZero(source);
        const out = { made: 0, kept: 0, bytes: 0 };
        if (upToDate(kind, files, sourceTime)) {
          for (const { width } of files) {
            wanted.add(target(width));
            out.kept++;
            out.bytes += (await stat(target(width))).size;
          }
          return out;
        }
        // Widest first (see upToDate).
        for (const width of thumbnailWidths(kind, await size()).reverse()) {
          const file = target(width);
          wanted.add(file);
          if (files.some((f) => f.width === width && f.time > sourceTime)) {
            out.kept++;
            out.bytes += (await stat(file)).size;
            continue;
          }
          await mkdir(dirname(file), { recursive: true });
          // Written under another name and then renamed, so a run cut off leaves no half file.
          const info = await encode(
            sharp(source)
              // Upright as the picture is shown: a camera's orientation tag turns the stored pixels.
              .autoOrient()
              .resize(width, thumbnailHeight(kind, width, await size()), { fit: 'cover', position: 'centre' }),
          ).toFile(`${file}.part`);
          await rename(`${file}.part`, file);
          out.made++;
          out.bytes += info.size;
        }
        return out;
      });
    }
  }
  const results = await pool(tasks);
  // Thumbnails no picture needs: of pictures that are gone, widths they no longer get, other formats.
  let removed = 0;
  for (const file of await listFiles(join(ASSETS, 'thumbnails'), /./)) {
    if (!wanted.has(file)) {
      await rm(file);
      removed++;
    }
  }
  await removeEmptyFolders(join(ASSETS, 'thumbnails'));
  const made = results.reduce((n, r) => n + r.made, 0);
  const files = results.reduce((n, r) => n + r.made + r.kept, 0);
  const bytes = results.reduce((n, r) => n + r.bytes, 0);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `thumbnails: ${files} for ${pictures.length} pictures, ${made} made, ${removed} removed, ` +
      `${bytes} bytes (${(bytes / 1e6).toFixed(1)} MB), ${seconds} s`,
  );
}

await main();
