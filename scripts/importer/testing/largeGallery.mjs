// A content folder with one very large gallery (2,000 pictures unless told otherwise) and a small
// one, for the benchmark of large galleries and the importer's test of them. The pictures are phone
// wallpapers of 720 x 1280 pixels, each of its own colour with a lighter band at its own height, so
// that the tiles of a grid can be told apart; drawn from raw pixels, a few seconds for 2,000.
//
// Usage: node scripts/importer/testing/largeGallery.mjs <folder> [--pictures <n>]
//   then: npm run import -- <folder> [--out <a copy of the project>]

import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import sharp from 'sharp';
import { CORES, pool, runWithThreadPool } from '../../lib/parallel.mjs';

export const LARGE_GALLERY_TITLE = 'Two Thousand';
export const SMALL_GALLERY_TITLE = 'A Few';

/**
 * One picture: hue from `index`, a band a third of the height at a height from `index`.
 * @param {number} index
 * @param {number} width
 * @param {number} height
 */
function drawn(index, width, height) {
  const hue = (index * 137.508) % 360;
  /** @param {number} n */
  const channel = (n) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (0.55 - 0.35 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  const [r, g, b] = [channel(0), channel(8), channel(4)];
  const band = Math.round(height / 3);
  const light = { r: Math.min(255, r + 60), g: Math.min(255, g + 60), b: Math.min(255, b + 60) };
  return sharp({ create: { width, height, channels: 3, background: { r, g, b } } })
    .composite([
      {
        input: { create: { width, height: band, channels: 3, background: light } },
        top: Math.round((((index % 7) / 7) * (height * 2)) / 3),
        left: 0,
      },
    ])
    .jpeg({ quality: 80 })
    .toBuffer();
}

/**
 * Writes the folder: app.json, galleries/01 Two Thousand/ with `pictures` pictures named
 * "Picture 0001.jpg" ... , and galleries/02 A Few/ with 6. Returns the folder.
 * @param {string} folder
 * @param {{ pictures?: number, width?: number, height?: number, concurrency?: number }} [options]
 */
export async function writeLargeGalleryFolder(
  folder,
  { pictures = 2000, width = 720, height = 1280, concurrency = CORES } = {},
) {
  const large = join(folder, 'galleries', `01 ${LARGE_GALLERY_TITLE}`);
  const small = join(folder, 'galleries', `02 ${SMALL_GALLERY_TITLE}`);
  await mkdir(large, { recursive: true });
  await mkdir(small, { recursive: true });
  await writeFile(join(folder, 'app.json'), JSON.stringify({ name: 'Large Gallery' }, null, 2) + '\n');
  const digits = String(pictures).length;
  await pool(
    [
      ...Array.from(
        { length: pictures },
        (_, i) => async () =>
          writeFile(join(large, `Picture ${String(i + 1).padStart(digits, '0')}.jpg`), await drawn(i, width, height)),
      ),
      ...Array.from(
        { length: 6 },
        (_, i) => async () => writeFile(join(small, `Few ${i + 1}.jpg`), await drawn(pictures + i, width, height)),
      ),
    ],
    concurrency,
  );
  return folder;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await runWithThreadPool(import.meta.url);
  sharp.concurrency(1);
  const { positionals, values } = parseArgs({
    allowPositionals: true,
    options: { pictures: { type: 'string', default: '2000' } },
  });
  if (positionals.length !== 1 || !/^\d+$/.test(values.pictures)) {
    console.error('usage: node scripts/importer/testing/largeGallery.mjs <folder> [--pictures <n>]');
    process.exit(2);
  }
  const started = performance.now();
  await writeLargeGalleryFolder(positionals[0], { pictures: Number(values.pictures) });
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`large gallery: ${values.pictures} + 6 pictures in ${positionals[0]} (${seconds} s)`);
}
