// Puts the imported tables and pictures in place, all or nothing.
//
// 1. Check: every place written to must be writable and of the right kind.
// 2. Stage: every picture and changed table is written to a staging folder inside the project (so
//    that the final moves are renames on one file system). The project is not touched yet.
// 3. Swap: the old pictures and tables are moved aside into the staging folder, the new ones in.
//    A failure on the way moves everything back. A journal of the moves stays in the staging folder
//    until the end, so an import killed in the middle of the swap is rolled back by the next one.
// 4. Only when all is in place does the staging folder, with the old copies, go.
//
// A picture whose packaged bytes equal the file already at its asset path is linked, not copied, so
// it keeps its modification time and its thumbnails are not made again.

import * as nodeFs from 'node:fs/promises';
import { constants } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { CORES, pool } from '../lib/parallel.mjs';
import { writePrepared } from './prepare.mjs';

/**
 * @typedef {import('./prepare.mjs').Output} Output
 * @typedef {{ source: string, asset: string, bytes: number, picture: { output: Output } }} PackagedFile
 * @typedef {Pick<typeof nodeFs, 'rename' | 'copyFile' | 'writeFile' | 'link' | 'mkdir'>} FileSystem
 *   The calls that change the project or the staging folder (tests hand in ones that fail).
 * @typedef {{ from: string, to: string }} Move
 */

const STAGING = /^\.import-(?:(\d+)-)?/;
const JOURNAL = 'journal.json';

/** What a system error code means, in a few words. @type {Record<string, string>} */
const CAUSES = {
  EACCES: 'permission denied',
  EPERM: 'not permitted',
  EROFS: 'the file system is read-only',
  ENOSPC: 'no space left on the disk',
  EDQUOT: 'the disk quota is used up',
  EISDIR: 'a folder is where a file belongs',
  ENOTDIR: 'a file is where a folder belongs',
  ENOTEMPTY: 'a folder is in the way',
  EEXIST: 'something is in the way',
  EBUSY: 'in use by another program (an editor, a file browser, a running server?)',
  EXDEV: 'on another file system than the project',
  EMFILE: 'too many files open',
  ENFILE: 'too many files open',
  ENOENT: 'not there',
  EIO: 'an input/output error of the disk',
};

/** A failure to put the import in place, told in one line (or a few, when something is to restore by hand). */
export class InstallError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(message);
    this.name = 'InstallError';
  }
}

/**
 * "<path>: <cause> (<CODE>)" for a system error; the message for anything else.
 * @param {unknown} error
 * @param {string} root the project, to show paths inside it relative to it
 */
export function describeSystemError(error, root) {
  const e = /** @type {NodeJS.ErrnoException & { dest?: string }} */ (error);
  if (!e?.code) return String(e?.message ?? e);
  const path = e.dest ?? e.path;
  const shown = path ? `${relative(root, path) || '.'}` : 'the project';
  return `${shown}: ${CAUSES[e.code] ?? e.message} (${e.code})`;
}

/** @param {string} path */
const exists = (path) =>
  nodeFs.lstat(path).then(
    () => true,
    () => false,
  );

/**
 * Whether `a` and `b` are files of the same bytes.
 * @param {string} a
 * @param {string} b
 */
async function sameBytes(a, b) {
  const [sa, sb] = await Promise.all([nodeFs.stat(a).catch(() => null), nodeFs.stat(b).catch(() => null)]);
  if (!sa || !sb || !sa.isFile() || !sb.isFile() || sa.size !== sb.size) return false;
  const [ba, bb] = await Promise.all([nodeFs.readFile(a), nodeFs.readFile(b)]);
  return ba.equals(bb);
}

/** @param {string} file */
const readText = (file) => nodeFs.readFile(file, 'utf8').catch(() => undefined);

/**
 * Undoes the moves of a swap, last first: a move that was made (its source gone, its target there)
 * is made backwards. Should one fail, it stops there and returns the moves still to undo, in order,
 * the first with its error.
 * @param {readonly Move[]} moves
 * @param {FileSystem} fs
 * @returns {Promise<{ left: Move[], error?: unknown }>}
 */
async function rollBack(moves, fs) {
  const reversed = [...moves].reverse();
  for (const [i, move] of reversed.entries()) {
    if ((await exists(move.from)) || !(await exists(move.to))) continue;
    try {
      await fs.mkdir(dirname(move.from), { recursive: true });
      await fs.rename(move.to, move.from);
    } catch (error) {
      const left = [move];
      for (const rest of reversed.slice(i + 1)) if (await exists(rest.to)) left.push(rest);
      return { left, error };
    }
  }
  return { left: [] };
}

/**
 * The message when a roll-back left things out of place: what to move back by hand, from where.
 * @param {string} root
 * @param {{ left: Move[], error?: unknown }} rolledBack
 */
function restoreByHand(root, { left, error }) {
  const lines = left.map((move) => `  move ${move.to} to ${move.from}`);
  return (
    `the project is only partly restored (${describeSystemError(error, root)}); ` +
    `to finish, by hand, in this order:\n${lines.join('\n')}`
  );
}

/** @param {number} pid */
function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return /** @type {NodeJS.ErrnoException} */ (error).code === 'EPERM';
  }
}

/**
 * Removes the staging folders of earlier imports that did not finish (killed, or out of power),
 * first rolling back a swap one of them was in the middle of. Staging folders of imports still
 * running are left alone. Returns how many were removed.
 * @param {string} root
 * @param {FileSystem} [fs]
 */
export async function removeStaleStaging(root, fs = nodeFs) {
  const entries = await nodeFs.readdir(root, { withFileTypes: true }).catch(() => []);
  let removed = 0;
  for (const entry of entries) {
    const match = STAGING.exec(entry.name);
    if (!match || !entry.isDirectory()) continue;
    const pid = match[1] ? Number(match[1]) : undefined;
    if (pid !== undefined && pid !== process.pid && isRunning(pid)) continue;
    const staging = join(root, entry.name);
    const journal = await readText(join(staging, JOURNAL));
    if (journal !== undefined) {
      /** @type {Move[]} */
      const moves = JSON.parse(journal).moves.map((/** @type {Move} */ m) => ({
        from: join(root, m.from),
        to: join(root, m.to),
      }));
      const rolledBack = await rollBack(moves, fs);
      if (rolledBack.left.length) {
        throw new InstallError(
          `${entry.name}, left by an import that was stopped while it swapped the content: ${restoreByHand(root, rolledBack)}`,
        );
      }
    }
    await nodeFs.rm(staging, { recursive: true, force: true });
    removed++;
  }
  return removed;
}

/**
 * Checks, before anything is written, that every place the import writes to can take it.
 * @param {string} root
 * @param {string[]} dirs folders the import writes into (made if missing)
 * @param {string[]} targets files and folders it replaces, with the kind each must be
 * @param {string} assetsFolder the folder that must be a folder
 */
async function checkWritable(root, dirs, targets, assetsFolder) {
  for (const dir of [root, ...dirs]) {
    // The nearest folder that exists must be writable; a file in the way is an error of its own.
    let at = dir;
    while (!(await exists(at))) at = dirname(at);
    const s = await nodeFs.stat(at);
    if (!s.isDirectory()) throw Object.assign(new Error('not a folder'), { code: 'ENOTDIR', path: at });
    await nodeFs.access(at, constants.W_OK);
  }
  for (const target of targets) {
    const s = await nodeFs.stat(target).catch(() => undefined);
    if (!s) continue;
    if (target === assetsFolder ? !s.isDirectory() : !s.isFile()) {
      throw Object.assign(new Error('in the way'), {
        code: target === assetsFolder ? 'ENOTDIR' : 'EISDIR',
        path: target,
      });
    }
  }
}

/**
 * Installs `tables` (file name -> text) in <root>/src/config/generated/ and `files` as
 * <root>/assets/downloaded_assets/, which is replaced whole. `owned` names every table file the
 * importer writes; one of those that `tables` lacks is removed. `texts` (path in the project ->
 * text) replaces other files of the project in the same swap. `signal` stops the import before the
 * swap (the project is then unchanged); once the swap has begun it is finished or rolled back.
 * Throws InstallError, with the project as it was, when something cannot be written.
 * @param {string} root
 * @param {{
 *   tables: Map<string, string>,
 *   texts?: Map<string, string>,
 *   files: readonly PackagedFile[],
 *   owned: readonly string[],
 *   signal?: AbortSignal,
 *   fs?: FileSystem,
 *   concurrency?: number,
 * }} options
 */
export async function install(
  root,
  { tables, texts = new Map(), files, owned, signal, fs = nodeFs, concurrency = CORES },
) {
  const assetsDir = join(root, 'assets');
  const downloaded = join(assetsDir, 'downloaded_assets');
  const generated = join(root, 'src', 'config', 'generated');
  const staleRemoved = await removeStaleStaging(root, fs);
  const tableTargets = [...new Set([...tables.keys(), ...owned])].map((f) => join(generated, f));
  const textTargets = [...texts.keys()].map((path) => join(root, path));
  try {
    await checkWritable(
      root,
      [assetsDir, generated, ...textTargets.map((t) => dirname(t))],
      [downloaded, ...tableTargets, ...textTargets],
      downloaded,
    );
  } catch (error) {
    throw new InstallError(`${describeSystemError(error, root)}; nothing was changed`);
  }

  /** @type {string | undefined} */
  let staging;
  let swapping = false;
  try {
    staging = await nodeFs.mkdtemp(join(root, `.import-${process.pid}-`));
    const fresh = join(staging, 'new');
    const aside = join(staging, 'old');

    // 1. Stage: nothing in the project changes yet.
    await fs.mkdir(join(fresh, 'downloaded_assets'), { recursive: true });
    await fs.mkdir(join(fresh, 'generated'), { recursive: true });
    const staged = await pool(
      files.map((file) => async () => {
        signal?.throwIfAborted();
        const target = join(fresh, file.asset);
        const current = join(assetsDir, file.asset);
        await fs.mkdir(dirname(target), { recursive: true });
        const { output } = file.picture;
        const { steps } = output;
        const prepared = steps.length > 0;
        if (prepared) await writePrepared(file.source, output, target);
        const saved = prepared ? file.bytes - (await nodeFs.stat(target)).size : 0;
        if (await sameBytes(prepared ? target : file.source, current)) {
          if (prepared) await nodeFs.rm(target);
          await fs.link(current, target).catch(() => fs.copyFile(current, target));
          return { copied: false, steps, saved };
        }
        if (!prepared) await fs.copyFile(file.source, target);
        return { copied: true, steps, saved };
      }),
      concurrency,
    );
    const changedTables = [];
    for (const [file, text] of tables) {
      if ((await readText(join(generated, file))) === text) continue;
      await fs.writeFile(join(fresh, 'generated', file), text);
      changedTables.push(file);
    }
    const changedTexts = [];
    for (const [path, text] of texts) {
      if ((await readText(join(root, path))) === text) continue;
      await fs.writeFile(join(fresh, `text-${changedTexts.length}`), text);
      changedTexts.push(path);
    }
    const removedTables = [];
    for (const file of owned) if (!tables.has(file) && (await exists(join(generated, file)))) removedTables.push(file);
    signal?.throwIfAborted();

    // 2. Swap: renames only, each undone if a later one fails.
    /** @type {Move[]} */
    const moves = [];
    if (await exists(downloaded)) moves.push({ from: downloaded, to: join(aside, 'downloaded_assets') });
    moves.push({ from: join(fresh, 'downloaded_assets'), to: downloaded });
    for (const file of changedTables) {
      const target = join(generated, file);
      if (await exists(target)) moves.push({ from: target, to: join(aside, 'generated', file) });
      moves.push({ from: join(fresh, 'generated', file), to: target });
    }
    for (const file of removedTables) moves.push({ from: join(generated, file), to: join(aside, 'generated', file) });
    for (const [i, path] of changedTexts.entries()) {
      moves.push({ from: join(root, path), to: join(aside, `text-${i}`) });
      moves.push({ from: join(fresh, `text-${i}`), to: join(root, path) });
    }
    const journal = { moves: moves.map((m) => ({ from: relative(root, m.from), to: relative(root, m.to) })) };
    await fs.mkdir(join(aside, 'generated'), { recursive: true });
    await fs.writeFile(join(staging, JOURNAL), JSON.stringify(journal));

    swapping = true;
    try {
      await fs.mkdir(assetsDir, { recursive: true });
      await fs.mkdir(generated, { recursive: true });
      for (const move of moves) await fs.rename(move.from, move.to);
    } catch (error) {
      const rolledBack = await rollBack(moves, fs);
      if (rolledBack.left.length) {
        const message = `${describeSystemError(error, root)}; ${restoreByHand(root, rolledBack)}`;
        staging = undefined; // its old copies are needed for that
        throw new InstallError(message);
      }
      throw error;
    }
    const copied = staged.filter((s) => s.copied).length;
    return {
      copied,
      linked: files.length - copied,
      prepared: staged.filter((s) => s.steps.length > 0).length,
      steps: Object.fromEntries(
        [...new Set(staged.flatMap((s) => s.steps))].map((step) => [
          step,
          staged.filter((s) => s.steps.includes(step)).length,
        ]),
      ),
      savedBytes: staged.reduce((n, s) => n + s.saved, 0),
      changedTables,
      changedTexts,
      removedTables: removedTables.length,
      staleRemoved,
    };
  } catch (error) {
    if (error instanceof InstallError || signal?.aborted) throw error;
    const rolledBack = swapping ? ' (the files already moved were put back)' : '';
    throw new InstallError(`${describeSystemError(error, root)}; nothing was changed${rolledBack}`);
  } finally {
    // Once all is in place, or all is back: the staging folder and the old copies in it go.
    if (staging) await nodeFs.rm(staging, { recursive: true, force: true }).catch(() => {});
  }
}
