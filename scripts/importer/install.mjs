// Puts the imported tables and pictures in place. Everything is first written to a staging folder
// inside the project (so the final moves are renames on one file system); only when all of it is
// there do the old pictures and tables give way. A failure before that leaves the project as it was.
//
// A picture whose bytes equal the file already at its asset path is linked, not copied, so it keeps
// its modification time and its thumbnails are not made again.

import { copyFile, link, mkdir, mkdtemp, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

/**
 * @param {string} a
 * @param {string} b
 */
async function sameBytes(a, b) {
  const [sa, sb] = await Promise.all([stat(a).catch(() => null), stat(b).catch(() => null)]);
  if (!sa || !sb || sa.size !== sb.size) return false;
  const [ba, bb] = await Promise.all([readFile(a), readFile(b)]);
  return ba.equals(bb);
}

/** @param {string} file */
const readText = (file) => readFile(file, 'utf8').catch(() => undefined);

/**
 * Installs `tables` (file name -> text) in <root>/src/config/generated/ and `files` (`{ source, asset }`)
 * as <root>/assets/downloaded_assets/, which is replaced whole. `owned` names every table file the
 * importer writes; one of those that `tables` lacks is removed. Returns counts of what changed.
 * @param {string} root
 * @param {{
 *   tables: ReadonlyMap<string, string>,
 *   files: readonly { source: string, asset: string }[],
 *   owned: readonly string[],
 * }} what
 * @returns {Promise<{ copied: number, linked: number, changedTables: string[], removedTables: number }>}
 */
export async function install(root, { tables, files, owned }) {
  const assetsDir = join(root, 'assets');
  const downloaded = join(assetsDir, 'downloaded_assets');
  const generated = join(root, 'src', 'config', 'generated');
  await mkdir(assetsDir, { recursive: true });
  await mkdir(generated, { recursive: true });
  const staging = await mkdtemp(join(root, '.import-'));
  try {
    // 1. Stage: nothing in the project changes yet.
    let copied = 0;
    for (const { source, asset } of files) {
      const target = join(staging, asset);
      const current = join(assetsDir, asset);
      await mkdir(dirname(target), { recursive: true });
      if (await sameBytes(source, current)) {
        await link(current, target).catch(() => copyFile(current, target));
      } else {
        await copyFile(source, target);
        copied++;
      }
    }
    await mkdir(join(staging, 'downloaded_assets'), { recursive: true });
    /** @type {string[]} */
    const changedTables = [];

    for (const [file, text] of tables) {
      if ((await readText(join(generated, file))) === text) continue;
      await writeFile(join(staging, 'generated-' + file), text);
      changedTables.push(file);
    }

    // 2. Swap in: renames only.
    const old = join(staging, 'old_downloaded_assets');
    const hadAssets = await stat(downloaded).then(
      () => true,
      () => false,
    );
    if (hadAssets) await rename(downloaded, old);
    await rename(join(staging, 'downloaded_assets'), downloaded);
    for (const file of changedTables) await rename(join(staging, 'generated-' + file), join(generated, file));
    let removedTables = 0;
    for (const file of owned) {
      if (tables.has(file)) continue;
      const gone = await rm(join(generated, file)).then(
        () => true,
        () => false,
      );
      if (gone) removedTables++;
    }
    return { copied, linked: files.length - copied, changedTables, removedTables };
  } finally {
    await rm(staging, { recursive: true, force: true });
  }
}
