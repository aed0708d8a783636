// Small content folders for the importer's tests and the end-to-end journey, made on the spot.

import { mkdir, symlink, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp from 'sharp';

/** @typedef {{ [LINK]: string }} SymbolicLink an entry that is a symbolic link */
/** @typedef {[string | Buffer, Buffer | string | SymbolicLink | object]} Entry a relative path and what the file holds */

/**
 * A picture of one colour with a lighter band, `format` "jpeg", "png" or "webp".
 * @param {'jpeg' | 'png' | 'webp'} format
 * @param {number} width
 * @param {number} height
 * @returns {Promise<Buffer>}
 */
export async function picture(format, width, height, color = '#336699') {
  const band = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="${color}"/>` +
      `<rect y="${Math.round(height / 3)}" width="${width}" height="${Math.round(height / 3)}" fill="#ffffff" fill-opacity="0.35"/></svg>`,
  );
  return sharp(band)[format]().toBuffer();
}

const LINK = Symbol('symbolic link');

/**
 * An entry of writeFolder that is a symbolic link to `target` (relative to the link's folder).
 * @param {string} target
 * @returns {SymbolicLink}
 */
export function symlinkTo(target) {
  return { [LINK]: target };
}

/**
 * Writes a folder from `entries`: relative path -> Buffer, text, a symbolic link (symlinkTo), or a
 * value written as JSON. Paths may be Buffers too (for names that are not valid UTF-8).
 * @param {string} dir
 * @param {Iterable<readonly [string | Buffer, Buffer | string | SymbolicLink | object]>} entries
 */
export async function writeFolder(dir, entries) {
  for (const [path, content] of entries) {
    const file = Buffer.isBuffer(path) ? Buffer.concat([Buffer.from(dir + '/'), path]) : join(dir, path);
    await mkdir(Buffer.isBuffer(path) ? dir : dirname(join(dir, path)), { recursive: true });
    if (content && typeof content === 'object' && LINK in content) {
      await symlink(/** @type {SymbolicLink} */ (content)[LINK], file);
      continue;
    }
    const bytes = Buffer.isBuffer(content) || typeof content === 'string' ? content : JSON.stringify(content, null, 2);
    await writeFile(file, bytes);
  }
}

/**
 * The pictures of the two-gallery fixture: names with spaces, accents and "&"; JPEG, PNG and WebP.
 * @returns {Promise<Entry[]>}
 */
export async function twoGalleryEntries() {
  return [
    ['app.json', { name: '"Harbour & Hills"', dashboard: { background: 'background.jpg' } }],
    ['galleries/01 Café & Friends/Crème Brûlée.jpg', await picture('jpeg', 600, 1000, '#aa3355')],
    ['galleries/01 Café & Friends/Morning Light.png', await picture('png', 800, 800, '#e0a030')],
    ['galleries/01 Café & Friends/Été à Nice.webp', await picture('webp', 1000, 600, '#2288aa')],
    ['galleries/01 Café & Friends/card.jpg', await picture('jpeg', 1280, 640, '#553399')],
    ['galleries/01 Café & Friends/.DS_Store', 'Finder leaves these'],
    ['galleries/02 Harbour Nights/Lantern Row.jpg', await picture('jpeg', 900, 1600, '#113355')],
    ['galleries/02 Harbour Nights/Pier 9.jpg', await picture('jpeg', 900, 1600, '#225544')],
    ['dashboard/background.jpg', await picture('jpeg', 1080, 1920, '#0b2b24')],
  ];
}

/**
 * Writes the two-gallery fixture into `dir`.
 * @param {string} dir
 * @returns {Promise<string>}
 */
export async function writeTwoGalleryFolder(dir) {
  await writeFolder(dir, await twoGalleryEntries());
  return dir;
}

/**
 * The README's minimal folder: an app.json with only the name, galleries and nothing else (no
 * dashboard pictures). Names with spaces, accents and "&"; a JPEG, a PNG and a WebP picture.
 * @returns {Promise<Entry[]>}
 */
export async function minimalEntries() {
  return [
    ['app.json', { name: 'My App' }],
    ['galleries/01 Soft Gradients/card.jpg', await picture('jpeg', 1280, 640, '#553399')],
    ['galleries/01 Soft Gradients/Lagoon Layers.jpg', await picture('jpeg', 1080, 1920, '#2288aa')],
    ['galleries/01 Soft Gradients/Morning Light.png', await picture('png', 1080, 1080, '#e0a030')],
    ['galleries/02 Café & Friends/Crème Brûlée.jpg', await picture('jpeg', 720, 1280, '#aa3355')],
    ['galleries/02 Café & Friends/Été à Nice.webp', await picture('webp', 1280, 720, '#118844')],
  ];
}

/**
 * A folder of three galleries with titles of their own (no sample title among them), for running
 * the app's tests on content that is not the sample's.
 * @returns {Promise<Entry[]>}
 */
export async function threeGalleryEntries() {
  /** @type {[string, string, string[]][]} */
  const galleries = [
    ['01 Alpine Lakes', 'Lake', ['#1b4f72', '#2874a6', '#5dade2', '#85c1e9']],
    ['02 Desert Dunes', 'Dune', ['#b9770e', '#d68910', '#f5b041', '#f8c471', '#fad7a0']],
    ['03 Northern Lights', 'Aurora', ['#0b5345', '#117a65', '#16a085', '#48c9b0', '#76d7c4', '#a3e4d7']],
  ];
  /** @type {Entry[]} */
  const entries = [['app.json', { name: 'Three Peaks', developer: { name: 'Peak Studio' } }]];
  for (const [folder, word, colours] of galleries) {
    for (const [i, colour] of colours.entries()) {
      const [width, height] = i % 3 === 2 ? [1200, 1200] : [1080, 1920];
      entries.push([`galleries/${folder}/${word} ${i + 1}.jpg`, await picture('jpeg', width, height, colour)]);
    }
  }
  return entries;
}
