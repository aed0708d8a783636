// The importer: a content folder in, the generated tables and the packaged pictures out.

import { settingWarnings } from './appSettings.mjs';
import { TABLE_FILES, writeTables } from './emit/tables.mjs';
import { install } from './install.mjs';
import { buildModel } from './model.mjs';
import { ImportError, readContentFolder } from './readFolder.mjs';

export { ImportError, MAX_MEGAPIXELS } from './readFolder.mjs';

/** @import { Gallery } from './readFolder.mjs' */
/** @import { Origin } from './model.mjs' */

/**
 * @typedef {object} ImportOptions
 * @property {string} root the project to import into
 * @property {Origin} [origin]
 * @property {(gallery: Gallery, index: number, count: number) => void} [onGallery]
 * @property {number} [concurrency] pictures checked at a time
 */
/**
 * @typedef {object} ImportResult
 * @property {readonly { title: string, pictures: number }[]} galleries
 * @property {number} pictures
 * @property {number} files
 * @property {number} bytes
 * @property {readonly { file: string, why: string }[]} skipped
 * @property {readonly string[]} warnings what app.json holds that it should not (see settingWarnings)
 * @property {number} copied
 * @property {number} linked
 * @property {readonly string[]} changedTables
 * @property {number} removedTables
 */
/**
 * Imports `folder` into the project at `root`: src/config/generated/ and assets/downloaded_assets/.
 * Throws ImportError, having written nothing, when anything in the folder is wrong. `origin` is
 * "folder" (npm run import) or "sample" (npm run content); `onGallery` hears of each gallery read.
 * @param {string} folder
 * @param {ImportOptions} options
 * @returns {Promise<ImportResult>}
 */
export async function importFolder(folder, { root, origin = 'folder', onGallery, concurrency }) {
  if (!root) throw new Error('importFolder: the project root is required');
  const content = await readContentFolder(folder, { onGallery, concurrency });
  const { model, files } = buildModel(content, origin);
  const tables = writeTables(model);
  const installed = await install(root, { tables, files, owned: TABLE_FILES });
  return {
    galleries: content.galleries.map((g) => ({ title: g.title, pictures: g.pictures.length })),
    pictures: content.galleries.reduce((n, g) => n + g.pictures.length, 0),
    files: files.length,
    bytes: files.reduce((n, f) => n + f.bytes, 0),
    skipped: content.skipped,
    warnings: settingWarnings(content.settings),
    ...installed,
  };
}

/**
 * @param {unknown} error
 * @returns {error is ImportError}
 */
export function isImportError(error) {
  return error instanceof ImportError;
}
