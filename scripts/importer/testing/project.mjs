// A throw-away copy of the project, for importing and building without touching the checkout.

import { cp, mkdir, symlink } from 'node:fs/promises';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const PROJECT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

const COPIED = [
  'src',
  'scripts',
  'index.html',
  'vite.config.ts',
  'tsconfig.json',
  'package.json',
  'assets/error_page.html',
];

/**
 * Copies the project's sources (not its pictures, thumbnails or builds) into `target`, with
 * node_modules linked to the checkout's. Returns `target`.
 * @param {string} target
 * @returns {Promise<string>}
 */

export async function copyProject(target) {
  await mkdir(join(target, 'assets'), { recursive: true });
  for (const entry of COPIED) {
    await cp(join(PROJECT, entry), join(target, entry), {
      recursive: true,
      // Scratch files of local experiments stay behind.
      filter: (source) =>
        !relative(PROJECT, source)
          .split(sep)
          .some((part) => part.startsWith('.')),
    });
  }
  await symlink(join(PROJECT, 'node_modules'), join(target, 'node_modules'), 'dir');
  return target;
}
