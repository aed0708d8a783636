// Reads a content folder (app.json, galleries/, dashboard/) and checks all of it: every picture is
// opened and decoded in full with sharp, and what packaging it takes is worked out. Problems are
// collected, not thrown one by one, so a run names every bad file at once; any problem means nothing
// is imported. Warnings (a picture of an extreme shape, a very large gallery) do not stop it.

import { readFile, readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { CORES, limiter } from '../lib/parallel.mjs';
import { parseAppJson, withDerivedDefaults } from './appSettings.mjs';
import { planPicture } from './prepare.mjs';

/**
 * @typedef {import('./prepare.mjs').Output} Output
 * @typedef {import('./prepare.mjs').PictureOptions} PictureOptions
 * @typedef {{ file: string, message: string }} Problem
 * @typedef {{ file: string, why: string }} Skipped
 * @typedef {{
 *   source: string, fileName: string, ext: string, width: number, height: number, bytes: number,
 *   identity: string, sharedName: string, output: Output,
 * }} Picture
 *   A picture as read: its file, extension (lower case), size as shown, bytes, identity (the file
 *   name in composed form), the name it is shared under, and how it is packaged.
 * @typedef {Picture & { title: string }} GalleryPicture
 * @typedef {{
 *   folderName: string, path: string, title: string, cardTitle: string, id: string | undefined,
 *   files: Record<string, string>, pictures: GalleryPicture[], card: Picture | null,
 * }} Gallery
 * @typedef {{ background: Picture | null, card: Picture | null }} DashboardPictures
 * @typedef {{
 *   settings: Settings, galleries: Gallery[], dashboard: DashboardPictures, skipped: Skipped[], warnings: Problem[],
 * }} Content
 *   What a content folder holds, checked.
 */
/** @import { Settings } from './appSettings.mjs' */

/** Picture file extensions and the format each must hold. */
export const PICTURE_EXTENSIONS = Object.freeze({ '.jpg': 'jpeg', '.jpeg': 'jpeg', '.png': 'png', '.webp': 'webp' });
/** @type {Record<string, string>} */
const FORMAT_NAMES = { jpeg: 'JPEG', png: 'PNG', webp: 'WebP' };
export const MAX_MEGAPIXELS = 50;
/** Above this many pictures a gallery gets a warning (it is still imported). */
export const LARGE_GALLERY = 1000;

/** Picture formats people have that the app cannot take, by extension: what to do with each. */
/** @type {Record<string, string>} */
const OTHER_FORMATS = {
  '.svg':
    'an SVG drawing: the app shows pictures, not drawings; export it as PNG (Inkscape, or rsvg-convert -w 1440 -o out.png in.svg)',
  '.gif': 'a GIF picture: convert it to PNG',
  '.bmp': 'a BMP picture: convert it to PNG',
  '.tif': 'a TIFF picture: convert it to JPEG (a photo) or PNG',
  '.tiff': 'a TIFF picture: convert it to JPEG (a photo) or PNG',
  '.heic': 'a HEIC photo: convert it to JPEG (most photo viewers can export it so)',
  '.heif': 'a HEIF photo: convert it to JPEG (most photo viewers can export it so)',
  '.avif': 'an AVIF picture: convert it to JPEG or WebP',
};
const ONLY = 'only .jpg, .jpeg, .png and .webp files can be imported';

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
  /** @param {Problem[]} problems */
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

/** A gallery's title: its folder name without the order prefix. @param {string} folderName */
export function galleryTitle(folderName) {
  return folderName.replace(ORDER_PREFIX, '').trim().normalize('NFC');
}

/** A picture's title: its file name without the extension. @param {string} fileName */
export function pictureTitle(fileName) {
  return fileName
    .replace(/\.[^.]*$/, '')
    .trim()
    .normalize('NFC');
}

/** @param {string} fileName */
const extensionOf = (fileName) => (/\.[^.]*$/.exec(fileName)?.[0] ?? '').toLowerCase();

/** @param {number} n @param {string} one @param {string} [many] */
export const count = (n, one, many = `${one}s`) => `${n.toLocaleString('en')} ${n === 1 ? one : many}`;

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
 * What a failed file-system call on a path of the folder means, in a few words.
 * @param {NodeJS.ErrnoException} error
 */
function unreadable(error) {
  switch (error.code) {
    case 'ELOOP':
      return 'a symbolic link that leads in a circle (it ends up pointing at itself): point it at a real file or folder';
    case 'ENOENT':
      return 'a symbolic link to something that is not there: point it at a real file or folder';
    case 'EACCES':
    case 'EPERM':
      return 'cannot be read: permission denied';
    case 'EISDIR':
      return 'a folder where a file belongs';
    default:
      return `cannot be read (${error.code ?? error.message})`;
  }
}

/**
 * @typedef {{ name: string, kind: 'directory' | 'file' | 'other' } | { name: string, kind: 'unreadable', why: string }} Entry
 */

/**
 * The entries of a folder in name order, symbolic links followed; undefined if it does not exist.
 * A folder that cannot be read is a problem, and empty.
 * @param {string} path
 * @param {(file: string, message: string) => void} problem
 * @returns {Promise<Entry[] | undefined>}
 */
async function listDir(path, problem) {
  let entries;
  try {
    entries = await readdir(path, { withFileTypes: true });
  } catch (error) {
    const code = /** @type {NodeJS.ErrnoException} */ (error).code;
    if (code === 'ENOENT' || code === 'ENOTDIR') return undefined;
    problem(path, unreadable(/** @type {NodeJS.ErrnoException} */ (error)));
    return [];
  }
  entries.sort((a, b) => compareNames(a.name, b.name));
  return Promise.all(
    entries.map(async (entry) => {
      if (!entry.isSymbolicLink()) {
        return { name: entry.name, kind: entry.isDirectory() ? 'directory' : entry.isFile() ? 'file' : 'other' };
      }
      try {
        const target = await stat(join(path, entry.name));
        return { name: entry.name, kind: target.isDirectory() ? 'directory' : target.isFile() ? 'file' : 'other' };
      } catch (error) {
        return { name: entry.name, kind: 'unreadable', why: unreadable(/** @type {NodeJS.ErrnoException} */ (error)) };
      }
    }),
  );
}

/**
 * Opens a picture, checks its format against its name and its size against the limits, decodes it
 * in full (a cut-short file fails only there) and plans its packaging. Returns the picture (with a
 * warning about its shape, if any) or a problem text.
 * @param {string} path
 * @param {string} fileName
 * @param {PictureOptions} options
 * @returns {Promise<{ problem: string } | { picture: Picture, warning?: string }>}
 */
export async function measurePicture(path, fileName, options) {
  const ext = extensionOf(fileName);
  const expected = /** @type {Record<string, string>} */ (PICTURE_EXTENSIONS)[ext];
  if (!expected) {
    const other = OTHER_FORMATS[ext];
    return { problem: other ? `${other}; ${ONLY}` : `not a picture: ${ONLY} (move it out of the gallery's folder)` };
  }
  let bytes;
  try {
    bytes = (await stat(path)).size;
  } catch (error) {
    return { problem: unreadable(/** @type {NodeJS.ErrnoException} */ (error)) };
  }
  if (bytes === 0) return { problem: 'an empty file (0 bytes): copy the picture again' };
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
  const { width, height } = meta.autoOrient ?? meta;
  if (width * height > MAX_MEGAPIXELS * 1e6) {
    const mp = ((width * height) / 1e6).toFixed(1);
    return {
      problem: `${width} x ${height} pixels is ${mp} megapixels, over the limit of ${MAX_MEGAPIXELS} megapixels: scale it down`,
    };
  }
  let opaque = !meta.hasAlpha;
  try {
    const decoded = sharp(path, { failOn: 'truncated', limitInputPixels: MAX_MEGAPIXELS * 1e6 });
    // Decoded in full either way; the statistics only where it matters whether an alpha channel is used.
    if (!opaque && meta.format === 'png' && options.pngAsJpeg) opaque = (await decoded.stats()).isOpaque;
    else await decoded.resize(64, 64, { fit: 'inside' }).raw().toBuffer();
  } catch (error) {
    return { problem: `damaged or cut short: it cannot be decoded (${/** @type {Error} */ (error).message})` };
  }
  const plan = planPicture(meta, ext, options, { opaque });
  if ('problem' in plan) return plan;
  const identity = fileName.normalize('NFC');
  const sharedName = plan.output.ext === ext ? identity : identity.replace(/\.[^.]*$/, plan.output.ext);
  return {
    picture: { source: path, fileName, ext, width, height, bytes, identity, sharedName, output: plan.output },
    ...(plan.warning ? { warning: plan.warning } : {}),
  };
}

/** @param {string} key */
const escapePointer = (key) => key.replace(/~/g, '~0').replace(/\//g, '~1');

/** @param {Record<string, string>} files */
const composedKeys = (files) => Object.fromEntries(Object.entries(files).map(([k, v]) => [k.normalize('NFC'), v]));

/**
 * Reads the folder. Returns `{ settings, galleries, dashboard, skipped, warnings }`:
 * - settings: app.json with every default filled in;
 * - galleries: in name order, each with its pictures in their order and its card picture or null;
 * - dashboard: `{ background, card }`, pictures or null;
 * - skipped: `{ file, why }` for what was left out; warnings: `{ file, message }`.
 * Throws ImportError with every problem found. `onGallery(gallery, index, count)` is called for each
 * gallery in order, once it is read (the galleries are read side by side). `signal` stops the
 * reading (it throws the signal's reason).
 * @param {string} folder
 * @param {{
 *   onGallery?: (gallery: Gallery, index: number, count: number) => void,
 *   concurrency?: number,
 *   signal?: AbortSignal,
 * }} [options]
 */
export async function readContentFolder(folder, { onGallery = () => {}, concurrency = CORES, signal } = {}) {
  /** @type {Problem[]} */
  const problems = [];
  /** @type {Skipped[]} */
  const skipped = [];
  /** @type {Problem[]} */
  const warnings = [];
  /** @param {string[]} parts */
  const shown = (...parts) => join(folder, ...parts);
  /** @param {string} file @param {string} message */
  const problem = (file, message) => problems.push({ file, message });
  /** Whether `name` is a hidden or system file, noting it as skipped if so. @param {string} path @param {string} name */
  const hidden = (path, name) => {
    if (!SYSTEM_FILE.test(name)) return false;
    skipped.push({ file: path, why: 'a hidden or system file' });
    return true;
  };
  const run = limiter(concurrency);
  /** @param {string} path @param {string} name */
  const measure = (path, name) =>
    run(async () => {
      signal?.throwIfAborted();
      return measurePicture(path, name, pictureOptions);
    });

  const top = await stat(folder).catch((/** @type {NodeJS.ErrnoException} */ error) => error);
  if (top instanceof Error) {
    const message = top.code === 'ENOENT' || top.code === 'ENOTDIR' ? 'no such folder' : unreadable(top);
    throw new ImportError([{ file: folder, message }]);
  }
  if (!top.isDirectory()) throw new ImportError([{ file: folder, message: 'not a folder' }]);

  // app.json first: without valid settings the rest cannot be checked against them.
  const appFile = shown('app.json');
  const appText = await readFile(appFile, 'utf8').catch((/** @type {NodeJS.ErrnoException} */ error) => {
    if (error.code === 'ENOENT')
      problem(
        appFile,
        'not found: a content folder needs an app.json with at least the app\'s name, {"name": "My App"}',
      );
    else if (error.code === 'EISDIR') problem(appFile, 'a folder, not a file: app.json must be a text file of JSON');
    else problem(appFile, unreadable(error));
    return undefined;
  });
  const parsed = appText === undefined ? { problems: [] } : parseAppJson(appText);
  for (const line of parsed.problems ?? []) problem(appFile, line);
  /** @type {PictureOptions} */
  const pictureOptions = parsed.settings?.pictures ?? { maxEdge: 4096, minShortSide: 320, pngAsJpeg: false };

  for (const entry of (await listDir(folder, problem)) ?? []) {
    if (['app.json', 'galleries', 'dashboard'].includes(entry.name)) continue;
    if (!hidden(shown(entry.name), entry.name))
      skipped.push({ file: shown(entry.name), why: 'not part of a content folder (app.json, galleries/, dashboard/)' });
  }

  // The galleries: one folder each, in name order.
  const galleryEntries = await listDir(shown('galleries'), problem);
  if (!galleryEntries) problem(shown('galleries'), 'not found: put one folder per gallery in it');
  /** @type {Gallery[]} */
  const galleries = [];
  /** @type {Map<string, Gallery>} */
  const byTitle = new Map();
  for (const entry of galleryEntries ?? []) {
    const path = shown('galleries', entry.name);
    if (hidden(path, entry.name)) continue;
    if (entry.kind === 'unreadable') {
      problem(path, entry.why);
      continue;
    }
    if (entry.kind !== 'directory') {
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
    /** @type {Gallery} */
    const gallery = {
      folderName: entry.name,
      path,
      title,
      cardTitle: title,
      id: undefined,
      files: {},
      pictures: [],
      card: null,
    };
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

  // Every picture of every gallery goes through one queue, the galleries' in gallery order; each
  // gallery is reported, with what was found in it, as soon as it and all before it are read.
  const reads = galleries.map((gallery) => {
    /** @type {{ problems: Problem[], warnings: Problem[], skipped: Skipped[] }} */
    const found = { problems: [], warnings: [], skipped: [] };
    const read = readGallery(gallery, settings, {
      problem: (file, message) => found.problems.push({ file, message }),
      warning: (file, message) => found.warnings.push({ file, message }),
      skipped: found.skipped,
      hidden: (path, name) => {
        if (!SYSTEM_FILE.test(name)) return false;
        found.skipped.push({ file: path, why: 'a hidden or system file' });
        return true;
      },
      measure,
    });
    const done = read.then(() => found);
    // Awaited in order below; a gallery that fails before its turn must not count as unhandled.
    done.catch(() => {});
    return done;
  });
  for (const [index, gallery] of galleries.entries()) {
    const found = await reads[index];
    problems.push(...found.problems);
    warnings.push(...found.warnings);
    skipped.push(...found.skipped);
    onGallery(gallery, index, galleries.length);
  }
  /** @param {string} file @param {string} message */
  const warn = (file, message) => warnings.push({ file, message });

  /** @type {{ background: Picture | null, card: Picture | null }} */
  const dashboard = { background: null, card: null };
  if (settings) {
    /** @type {['background' | 'card', string | undefined, string][]} */
    const named = [
      ['background', settings.dashboard.background ?? undefined, '/dashboard/background'],
      ['card', settings.dashboard.card?.image, '/dashboard/card/image'],
    ];
    const wanted = named.filter(([, name]) => name);
    const entries = await listDir(shown('dashboard'), problem);
    const names = new Set(wanted.map(([, name]) => name));
    for (const [slot, name, pointer] of wanted) {
      const path = shown('dashboard', /** @type {string} */ (name));
      const entry = entries?.find((e) => e.name === name);
      if (!entry || entry.kind === 'directory' || entry.kind === 'other') {
        problem(path, `not found (app.json ${pointer} names it)`);
        continue;
      }
      if (entry.kind === 'unreadable') {
        problem(path, entry.why);
        continue;
      }
      const measured = await measure(path, /** @type {string} */ (name));
      if ('problem' in measured) problem(path, measured.problem);
      else {
        dashboard[slot] = measured.picture;
        if (measured.warning) warn(path, measured.warning);
      }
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

  signal?.throwIfAborted();
  if (problems.length) throw new ImportError(problems);
  return { settings: /** @type {NonNullable<typeof settings>} */ (settings), galleries, dashboard, skipped, warnings };
}

/**
 * app.json may only speak of galleries and pictures that exist, and give each gallery its own id.
 * @param {Settings} settings
 * @param {Gallery[]} galleries
 * @param {(message: string) => void} problem
 */
function checkGallerySettings(settings, galleries, problem) {
  const titles = galleries.map((g) => g.title);
  const list = titles.map((t) => `"${t}"`).join(', ');
  for (const title of Object.keys(settings.galleries)) {
    if (!titles.includes(title))
      problem(`/galleries/${escapePointer(title)}: no gallery has this title (the galleries: ${list})`);
  }
  settings.dashboard.carousel?.forEach((title, i) => {
    if (!titles.includes(title))
      problem(`/dashboard/carousel/${i}: no gallery has the title "${title}" (the galleries: ${list})`);
  });
  /** @type {Map<string, string>} */
  const ids = new Map();
  for (const gallery of galleries) {
    const own = Object.hasOwn(settings.galleries, gallery.title) ? settings.galleries[gallery.title] : undefined;
    gallery.cardTitle = own?.cardTitle ?? gallery.title;
    gallery.files = composedKeys(own?.files ?? {});
    /** @type {Map<string, string>} */
    const names = new Map();
    for (const [file, name] of Object.entries(gallery.files)) {
      const first = names.get(name);
      if (first !== undefined)
        problem(
          `/galleries/${escapePointer(gallery.title)}/files: "${file}" and "${first}" both get the name ${name}: give each its own`,
        );
      names.set(name, file);
    }
    if (!own?.id) continue;
    const before = ids.get(own.id);
    if (before) {
      problem(
        `/galleries/${escapePointer(gallery.title)}/id: the same id as the gallery "${before}": give each gallery its own id`,
      );
    }
    ids.set(own.id, gallery.title);
    gallery.id = own.id;
  }
}

/**
 * Lists one gallery's folder and reads its pictures.
 * @param {Gallery} gallery
 * @param {Settings | undefined} settings
 * @param {{
 *   problem: (file: string, message: string) => void,
 *   warning: (file: string, message: string) => void,
 *   skipped: Skipped[],
 *   hidden: (path: string, name: string) => boolean,
 *   measure: (path: string, name: string) => ReturnType<typeof measurePicture>,
 * }} context
 */
async function readGallery(gallery, settings, { problem, warning, skipped, hidden, measure }) {
  const own = (settings && Object.hasOwn(settings.galleries, gallery.title) && settings.galleries[gallery.title]) || {
    order: [],
    titles: {},
  };
  /** @type {string[]} */
  const files = [];
  /** @type {string[]} */
  const cards = [];
  /** @type {Map<string, string>} */
  const composed = new Map();
  for (const entry of (await listDir(gallery.path, problem)) ?? []) {
    const path = join(gallery.path, entry.name);
    if (hidden(path, entry.name)) continue;
    if (entry.kind === 'unreadable') {
      problem(path, entry.why);
      continue;
    }
    if (entry.kind === 'directory') {
      skipped.push({ file: path, why: "a folder inside a gallery: only the gallery's own files are read" });
      continue;
    }
    // "Café" written with a composed "é" and with "e" and a combining accent are two files, but one
    // name to anyone who reads it.
    const nfc = entry.name.normalize('NFC');
    const twin = composed.get(nfc);
    if (twin !== undefined) {
      problem(
        path,
        `the same name as "${twin}" once their accents are written alike (one is in composed, the other in decomposed form): rename one`,
      );
      continue;
    }
    composed.set(nfc, entry.name);
    if (CARD_FILE.test(entry.name)) cards.push(entry.name);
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
  for (const name of Object.keys(gallery.files)) {
    if (!composed.has(name)) problem(join(gallery.path, name), `not found (app.json ${pointer}/files names it)`);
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
  const measured = await Promise.all(
    [...titled.map((p) => p.name), ...cards.slice(0, 1)].map((name) => measure(join(gallery.path, name), name)),
  );
  measured.forEach((result, i) => {
    const name = i < titled.length ? titled[i].name : cards[0];
    const path = join(gallery.path, name);
    if ('problem' in result) return problem(path, result.problem);
    if (result.warning) warning(path, result.warning);
    if (i === titled.length) gallery.card = result.picture;
    else gallery.pictures.push({ ...result.picture, title: titled[i].title });
  });
  if (ordered.length === 0) {
    problem(
      gallery.path,
      `an empty gallery: put at least one picture in it${cards.length ? ' (the card picture alone is not enough)' : ''}`,
    );
  }
  /** @type {Map<string, string>} */
  const byTitle = new Map();
  for (const p of gallery.pictures) {
    const first = byTitle.get(p.title);
    if (first) warning(p.source, `the same title as ${first} ("${p.title}"): the two tiles cannot be told apart`);
    else byTitle.set(p.title, p.fileName);
  }
  if (ordered.length > LARGE_GALLERY) {
    warning(
      gallery.path,
      `${count(ordered.length, 'picture')} in one gallery, over ${LARGE_GALLERY.toLocaleString('en')}: it is imported, but think of splitting it; a long gallery is slow to browse`,
    );
  }
}
