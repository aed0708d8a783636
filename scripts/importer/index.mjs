// The importer: a content folder in, the generated tables and the packaged pictures out.

import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { withStrings } from '../lib/android.mjs';
import { settingWarnings } from './appSettings.mjs';
import { TABLE_FILES, writeTables } from './emit/tables.mjs';
import { InstallError, install } from './install.mjs';
import { buildModel } from './model.mjs';
import { ImportError, readContentFolder } from './readFolder.mjs';

export { ImportError, LARGE_GALLERY, MAX_MEGAPIXELS } from './readFolder.mjs';
export { InstallError } from './install.mjs';

/** @import { Gallery, Problem, Skipped } from './readFolder.mjs' */
/** @import { Origin } from './model.mjs' */
/** @import { FileSystem } from './install.mjs' */

/**
 * @typedef {object} ImportOptions
 * @property {string} root the project to import into
 * @property {Origin} [origin]
 * @property {(gallery: Gallery, index: number, count: number) => void} [onGallery]
 * @property {number} [concurrency] pictures checked at a time
 * @property {AbortSignal} [signal] stops the import while the project is still unchanged
 * @property {FileSystem} [fs] the calls that write (tests make them fail)
 */
/**
 * @typedef {object} ImportResult
 * @property {readonly { title: string, pictures: number }[]} galleries
 * @property {number} pictures
 * @property {number} files
 * @property {number} bytes
 * @property {readonly Skipped[]} skipped
 * @property {readonly Problem[]} warnings what is imported but deserves a word: odd pictures, large
 *   galleries, app.json values it should not hold (see settingWarnings)
 * @property {number} copied
 * @property {number} linked
 * @property {number} prepared pictures turned upright, converted or scaled down
 * @property {Readonly<Record<string, number>>} steps how many pictures each step of the preparation took
 * @property {number} savedBytes what preparing them saved
 * @property {readonly string[]} changedTables
 * @property {readonly string[]} changedTexts other files of the project rewritten (the Android app name)
 * @property {number} removedTables
 * @property {number} staleRemoved staging folders of earlier imports removed
 */

/**
 * Imports `folder` into the project at `root`: src/config/generated/ and assets/downloaded_assets/.
 * Throws ImportError, having written nothing, when anything in the folder is wrong, and
 * InstallError, with the project as it was, when the project cannot take it. `origin` is "folder"
 * (npm run import) or "sample" (npm run content); `onGallery` hears of each gallery read; `signal`
 * stops the import while the project is still unchanged (it throws the signal's reason).
 * @param {string} folder
 * @param {ImportOptions} options
 * @returns {Promise<ImportResult>}
 */
export async function importFolder(folder, { root, origin = 'folder', onGallery, concurrency, signal, fs }) {
  if (!root) throw new Error('importFolder: the project root is required');
  const content = await readContentFolder(folder, { onGallery, concurrency, signal });
  const { model, files } = buildModel(content, origin);
  const tables = writeTables(model);
  const texts = await androidTexts(root, content.settings.name);
  const installed = await install(root, { tables, texts, files, owned: TABLE_FILES, signal, fs, concurrency });
  const appFile = join(folder, 'app.json');
  return {
    galleries: content.galleries.map((g) => ({ title: g.title, pictures: g.pictures.length })),
    pictures: content.galleries.reduce((n, g) => n + g.pictures.length, 0),
    files: files.length,
    bytes: files.reduce((n, f) => n + f.bytes, 0),
    skipped: content.skipped,
    warnings: [
      ...settingWarnings(content.settings).map((message) => ({ file: appFile, message })),
      ...content.warnings,
    ],
    ...installed,
  };
}

/** Where the Android project names the app: the launcher's label and the task switcher's title. */
export const ANDROID_STRINGS = 'android/app/src/main/res/values/strings.xml';

/**
 * The Android files the import rewrites: strings.xml with the app's name, where the project has one.
 * @param {string} root
 * @param {string} name
 * @returns {Promise<Map<string, string>>}
 */
async function androidTexts(root, name) {
  const xml = await readFile(join(root, ANDROID_STRINGS), 'utf8').catch(() => undefined);
  if (xml === undefined) return new Map();
  return new Map([[ANDROID_STRINGS, withStrings(xml, ['app_name', 'title_activity_main'], name)]]);
}

/**
 * @param {unknown} error
 * @returns {error is ImportError | InstallError}
 */
export function isImportError(error) {
  return error instanceof ImportError || error instanceof InstallError;
}
