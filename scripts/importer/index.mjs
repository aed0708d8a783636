// The importer: a content folder in, the generated tables and the packaged pictures out.

import { TABLE_FILES, writeTables } from './emit/tables.mjs';
import { install } from './install.mjs';
import { buildModel } from './model.mjs';
import { ImportError, readContentFolder } from './readFolder.mjs';

export { ImportError, MAX_MEGAPIXELS } from './readFolder.mjs';

/**
 * Imports `folder` into the project at `root`: src/config/generated/ and assets/downloaded_assets/.
 * Throws ImportError, having written nothing, when anything in the folder is wrong. `origin` is
 * "folder" (npm run import) or "sample" (npm run content); `onGallery` hears of each gallery read.
 */
export async function importFolder(folder, { root, origin = 'folder', onGallery, concurrency } = {}) {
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
    ...installed,
  };
}

export function isImportError(error) {
  return error instanceof ImportError;
}
