// Reads a content folder (app.json, galleries/, dashboard/) and checks all of it: every picture is
// opened and decoded in full with sharp. Problems are collected, not thrown one by one, so a run
// names every bad file at once; any problem means nothing is imported.

import { readFile, readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { CORES, pool } from '../lib/parallel.mjs';
import { parseAppJson, withDerivedDefaults } from './appSettings.mjs';

/** @import { Dirent } from 'node:fs' */
/** @import { GallerySettings, Settings } from './appSettings.mjs' */

/**
 * A picture file that opened, decoded and fits the limit.
 * @typedef {{ source: string, fileName: string, ext: string, width: number, height: number, bytes: number }} Picture
 */
/**
 * A gallery folder: its pictures (in their order, with their titles) and its card picture.
 * @typedef {object} Gallery
 * @property {string} folderName
 * @property {string} path
 * @property {string} title
 * @property {string} cardTitle
 * @property {(Picture & { title: string })[]} pictures
 * @property {Picture | null} card
 */
/** @typedef {{ background: Picture | null, card: Picture | null }} DashboardPictures */
/** @typedef {{ file: string, message: string }} Problem */
/** @typedef {{ file: string, why: string }} Skipped */
/**
 * What a content folder holds, checked.
 * @typedef {{ settings: Settings, galleries: Gallery[], dashboard: DashboardPictures, skipped: Skipped[] }} Content
 */
/** @typedef {{ problem: string, picture?: undefined } | { problem?: undefined, picture: Picture }} Measured */

/**
 * Picture file extensions and the format each must hold.
 * @type {Readonly<Record<string, 'jpeg' | 'png' | 'webp'>>}
 */
export const PICTURE_EXTENSIONS = Object.freeze({ '.jpg': 'jpeg', '.jpeg': 'jpeg', '.png': 'png', '.webp': 'webp' });
/** @type {Readonly<Record<string, string>>} */
const FORMAT_NAMES = { jpeg: 'JPEG', png: 'PNG', webp: 'WebP' };
export const MAX_MEGAPIXELS = 50;

/** Hidden files, and files that systems leave in folders: skipped. */
const SYSTEM_FILE = /^(\..*|Thumbs\.db|desktop\.ini|Icon\r)$/i;
/** A leading number and its separator: "01 Soft Gradients" is gallery "Soft Gradients". */
const ORDER_PREFIX = /^\d+[ ._-]+/;
/** A gallery's card picture: card.jpg, card.png, ... (any case). */
const CARD_FILE = /^card\.(jpe?g|png|webp)$/i;
/** Characters a one-line title cannot hold. */
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const CONTROL = /[\u0000-\u001f\u007f\u2028\u2029]/;

export class ImportError extends Error {
  /** @param {readonly Problem[]} problems */
  constructor(problems) {
    super(problems.map((p) => `${p.file}: ${p.message}`).join('\n'));
    this.name = 'ImportError';
    this.problems = problems;
  }
}

/**
 * Name order as a file browser shows it: numbers compare by value ("2" before "10"), letters
 * without regard to case; ties fall back to code points, so the order never depends on the machine.
 * @param {string} a
 * @param {string} b
 * @returns {number}
 */
export function compareNames(a, b) {
  /** @param {string} s */
  const chunks = (s) => s.toLowerCase().match(/\d+|\D+/g) ?? [];
  const x = chunks(a);
  const y = chunks(b);
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    if (x[i] === y[i]) continue;
    const bothNumbers = /^\d/.test(x[i]) && /^\d/.test(y[i]);
    if (bothNumbers && Number(x[i]) !== Number(y[i])) return Number(x[i]) - Number(y[i]);
    return x[i] < y[i] ? -1 : 1;
  }
  if (x.length !== y.length) return x.length - y.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * A gallery's title: its folder name without the order prefix.
 * @param {string} folderName
 * @returns {string}
 */
export function galleryTitle(folderName) {
  return folderName.replace(ORDER_PREFIX, '').trim().normalize('NFC');
}

/**
 * A picture's title: its file name without the extension.
 * @param {string} fileName
 * @returns {string}
 */
export function pictureTitle(fileName) {
  return fileName
    .replace(/\.[^.]*$/, '')
    .trim()
    .normalize('NFC');
}

/** @param {string} fileName */
const extensionOf = (fileName) => (/\.[^.]*$/.exec(fileName)?.[0] ?? '').toLowerCase();

/**
 * Why a title cannot be shown or found, or undefined when it can.
 * @param {string} title
 * @param {string} what
 */
function titleProblem(title, what) {
  if (title.includes('\ufffd'))
    return `the ${what} is not valid UTF-8 text, so the file cannot be opened under it: rename it`;
  if (CONTROL.test(title)) return `the ${what} holds a line break or another control character: rename it`;
  if (title === '') return `the ${what} is empty: rename it`;
  return undefined;
}

/**
 * @param {string} path
 * @returns {Promise<Dirent[] | undefined>} the entries in name order; undefined if there is no such folder
 */
async function listDir(path) {
  try {
    return (await readdir(path, { withFileTypes: true })).sort((a, b) => compareNames(a.name, b.name));
  } catch (error) {
    if (/** @type {NodeJS.ErrnoException} */ (error).code === 'ENOENT') return undefined;
    throw error;
  }
}

/**
 * Opens a picture, checks its format against its name and its size against the limit, and decodes
 * it in full (a cut-short file fails only there). Returns its measures or a problem text.
 * @param {string} path
 * @param {string} fileName
 * @returns {Promise<Measured>}
 */
export async function measurePicture(path, fileName) {
  const ext = extensionOf(fileName);
  const expected = PICTURE_EXTENSIONS[ext];
  if (!expected) return { problem: `not a picture: only .jpg, .jpeg, .png and .webp files can be imported` };
  let meta;
  try {
    meta = await sharp(path).metadata();
  } catch (error) {
    return { problem: `not a picture (${/** @type {Error} */ (error).message})` };
  }
  if (!FORMAT_NAMES[meta.format]) {
    return { problem: `a ${meta.format.toUpperCase()} picture: only JPEG, PNG and WebP pictures can be imported` };
  }
  if (meta.format !== expected) {
    return { problem: `holds a ${FORMAT_NAMES[meta.format]} picture but its name ends in "${ext}": rename it` };
  }
  // The size as shown: an orientation tag turns the stored pixels.
  const { width, height } = meta.autoOrient ?? meta;
  if (width * height > MAX_MEGAPIXELS * 1e6) {
    const mp = ((width * height) / 1e6).toFixed(1);
    return {
      problem: `${width} x ${height} pixels is ${mp} megapixels, over the limit of ${MAX_MEGAPIXELS} megapixels: scale it down`,
    };
  }
  try {
    await sharp(path, { failOn: 'truncated', limitInputPixels: MAX_MEGAPIXELS * 1e6 }).stats();
  } catch (error) {
    return { problem: `damaged or cut short: it cannot be decoded (${/** @type {Error} */ (error).message})` };
  }
  const bytes = (await stat(path)).size;
  return { picture: { source: path, fileName, ext, width, height, bytes } };
}

/**
 * Reads the folder. Returns `{ settings, galleries, dashboard, skipped }`:
 * - settings: app.json with every default filled in;
 * - galleries: `{ folderName, title, cardTitle, pictures, card }` in name order; pictures in their
 *   order, each `{ source, fileName, ext, title, width, height, bytes }`; card a picture or null;
 * - dashboard: `{ background, card }`, pictures or null;
 * - skipped: `{ file, why }` for what was left out.
 * Throws ImportError with every problem found. `onGallery(gallery, index, count)` is called as each
 * gallery is read.
 * @param {string} folder
 * @param {{ onGallery?: (gallery: Gallery, index: number, count: number) => void, concurrency?: number }} [options]
 * @returns {Promise<Content>}
 */
export async function readContentFolder(folder, { onGallery = () => {}, concurrency = CORES } = {}) {
  /** @type {Problem[]} */
  const problems = [];
  /** @type {Skipped[]} */
  const skipped = [];
  /** @param {string[]} parts */
  const shown = (...parts) => join(folder, ...parts);
  /**
   * @param {string} file
   * @param {string} message
   */
  const problem = (file, message) => problems.push({ file, message });
  /**
   * Whether `name` is a hidden or system file, noting it as skipped if so.
   * @type {(path: string, name: string) => boolean}
   */
  const hidden = (path, name) => {
    if (!SYSTEM_FILE.test(name)) return false;
    skipped.push({ file: path, why: 'a hidden or system file' });
    return true;
  };

  const top = await stat(folder).catch(() => undefined);
  if (!top) throw new ImportError([{ file: folder, message: 'no such folder' }]);
  if (!top.isDirectory()) throw new ImportError([{ file: folder, message: 'not a folder' }]);

  // app.json first: without valid settings the rest cannot be checked against them.
  const appFile = shown('app.json');
  const appText = await readFile(appFile, 'utf8').catch((/** @type {NodeJS.ErrnoException} */ error) => {
    if (error.code === 'ENOENT') return undefined;
    throw error;
  });
  if (appText === undefined)
    problem(appFile, 'not found: a content folder needs an app.json with at least the app\'s name, {"name": "My App"}');
  const parsed = appText === undefined ? { problems: [] } : parseAppJson(appText);
  for (const line of parsed.problems ?? []) problem(appFile, line);

  for (const entry of (await listDir(folder)) ?? []) {
    if (['app.json', 'galleries', 'dashboard'].includes(entry.name)) continue;
    if (!hidden(shown(entry.name), entry.name))
      skipped.push({ file: shown(entry.name), why: 'not part of a content folder (app.json, galleries/, dashboard/)' });
  }

  // The galleries: one folder each, in name order.
  const galleryEntries = await listDir(shown('galleries'));
  if (!galleryEntries) problem(shown('galleries'), 'not found: put one folder per gallery in it');
  /** @type {Gallery[]} */
  const galleries = [];
  /** @type {Map<string, Gallery>} */
  const byTitle = new Map();
  for (const entry of galleryEntries ?? []) {
    const path = shown('galleries', entry.name);
    if (hidden(path, entry.name)) continue;
    if (!entry.isDirectory()) {
      skipped.push({ file: path, why: 'not a folder: each gallery is a folder inside galleries/' });
      continue;
    }
    const title = galleryTitle(entry.name);
    const bad = titleProblem(title, 'gallery title');
    if (bad) problem(path, bad);
    const key = title.toLowerCase();
    const same = byTitle.get(key);
    if (same) {
      problem(path, `the same title as ${same.path} ("${title}"): give each gallery its own title`);
      continue;
    }
    // The card title is settled by readGallery, once app.json is read.
    /** @type {Gallery} */
    const gallery = { folderName: entry.name, path, title, cardTitle: title, pictures: [], card: null };
    byTitle.set(key, gallery);
    galleries.push(gallery);
  }
  if (galleryEntries && galleries.length === 0 && !problems.some((p) => p.file.startsWith(shown('galleries')))) {
    problem(shown('galleries'), 'holds no gallery folder');
  }

  const settings =
    parsed.settings &&
    withDerivedDefaults(
      parsed.settings,
      galleries.map((g) => g.title),
    );
  if (settings) checkGallerySettings(settings, galleries, (message) => problem(appFile, message));

  for (const [index, gallery] of galleries.entries()) {
    await readGallery(gallery, settings, { problem, skipped, hidden, concurrency });
    onGallery(gallery, index, galleries.length);
  }

  /** @type {DashboardPictures} */
  const dashboard = { background: null, card: null };
  if (settings) {
    /** @type {[keyof DashboardPictures, string | null | undefined, string][]} */
    const slots = [
      ['background', settings.dashboard.background, '/dashboard/background'],
      ['card', settings.dashboard.card?.image, '/dashboard/card/image'],
    ];
    const wanted = slots.flatMap(([slot, name, pointer]) =>
      name ? [/** @type {const} */ ([slot, name, pointer])] : [],
    );
    const entries = await listDir(shown('dashboard'));
    const names = new Set(wanted.map(([, name]) => name));
    for (const [slot, name, pointer] of wanted) {
      const path = shown('dashboard', name);
      if (!entries?.some((e) => e.name === name && e.isFile())) {
        problem(path, `not found (app.json ${pointer} names it)`);
        continue;
      }
      const measured = await measurePicture(path, name);
      if (measured.problem !== undefined) problem(path, measured.problem);
      else dashboard[slot] = measured.picture;
    }
    for (const entry of entries ?? []) {
      if (!names.has(entry.name) && !hidden(shown('dashboard', entry.name), entry.name)) {
        skipped.push({
          file: shown('dashboard', entry.name),
          why: 'not named by app.json (dashboard.background or dashboard.card.image)',
        });
      }
    }
  }

  // Without settings there is a problem with app.json.
  if (problems.length || !settings) throw new ImportError(problems);
  return { settings, galleries, dashboard, skipped };
}

/**
 * app.json may only speak of galleries and pictures that exist.
 * @param {Settings} settings
 * @param {readonly Gallery[]} galleries
 * @param {(message: string) => void} problem
 */
function checkGallerySettings(settings, galleries, problem) {
  const titles = galleries.map((g) => g.title);
  const list = titles.map((t) => `"${t}"`).join(', ');
  for (const title of Object.keys(settings.galleries)) {
    if (!titles.includes(title))
      problem(`/galleries/${escapePointer(title)}: no gallery has this title (the galleries: ${list})`);
  }
  settings.dashboard.carousel.forEach((title, i) => {
    if (!titles.includes(title))
      problem(`/dashboard/carousel/${i}: no gallery has the title "${title}" (the galleries: ${list})`);
  });
}

/** @param {string} key */
const escapePointer = (key) => key.replace(/~/g, '~0').replace(/\//g, '~1');

/**
 * Reads one gallery's folder into `gallery`: its card title, pictures and card picture.
 * @param {Gallery} gallery
 * @param {Settings | undefined} settings
 * @param {{
 *   problem: (file: string, message: string) => void,
 *   skipped: Skipped[],
 *   hidden: (path: string, name: string) => boolean,
 *   concurrency: number,
 * }} report
 */
async function readGallery(gallery, settings, { problem, skipped, hidden, concurrency }) {
  /** @type {GallerySettings} */
  const own = (settings && Object.hasOwn(settings.galleries, gallery.title) && settings.galleries[gallery.title]) || {
    order: [],
    titles: {},
  };
  gallery.cardTitle = own.cardTitle ?? gallery.title;
  /** @type {string[]} */
  const files = [];
  /** @type {string[]} */
  const cards = [];
  for (const entry of (await listDir(gallery.path)) ?? []) {
    const path = join(gallery.path, entry.name);
    if (hidden(path, entry.name)) continue;
    if (entry.isDirectory())
      skipped.push({ file: path, why: "a folder inside a gallery: only the gallery's own files are read" });
    else if (CARD_FILE.test(entry.name)) cards.push(entry.name);
    else files.push(entry.name);
  }
  if (cards.length > 1) problem(join(gallery.path, cards[1]), `a second card picture (beside ${cards[0]}): keep one`);

  // The pictures app.json puts first, in its order; the rest in name order.
  const pointer = `/galleries/${escapePointer(gallery.title)}`;
  own.order.forEach((name, i) => {
    if (!files.includes(name)) problem(join(gallery.path, name), `not found (app.json ${pointer}/order/${i} names it)`);
  });
  for (const name of Object.keys(own.titles)) {
    if (!files.includes(name)) problem(join(gallery.path, name), `not found (app.json ${pointer}/titles names it)`);
  }
  const ordered = [...own.order.filter((n) => files.includes(n)), ...files.filter((n) => !own.order.includes(n))];

  // A title that cannot be shown rules the picture out before it is opened (a name that is not
  // UTF-8 cannot even be opened under the name it is read as).
  const titled = ordered.flatMap((name) => {
    const title = Object.hasOwn(own.titles, name) ? own.titles[name] : pictureTitle(name);
    const bad = titleProblem(title, 'picture title');
    if (bad) problem(join(gallery.path, name), bad);
    return bad ? [] : [{ name, title }];
  });
  const measured = await pool(
    [...titled.map((p) => p.name), ...cards.slice(0, 1)].map(
      (name) => () => measurePicture(join(gallery.path, name), name),
    ),
    concurrency,
  );
  measured.forEach((result, i) => {
    const name = i < titled.length ? titled[i].name : cards[0];
    if (result.problem !== undefined) problem(join(gallery.path, name), result.problem);
    else if (i === titled.length) gallery.card = result.picture;
    else gallery.pictures.push({ ...result.picture, title: titled[i].title });
  });
  if (ordered.length === 0) {
    problem(
      gallery.path,
      `an empty gallery: put at least one picture in it${cards.length ? ' (the card picture alone is not enough)' : ''}`,
    );
  }
}
