// A throw-away copy of the project, for importing and building without touching the checkout.

import { cp, mkdir, symlink } from 'node:fs/promises';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const PROJECT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

const COPIED = [
  'src',
  'scripts',
  'e2e',
  'android',
  'index.html',
  'vite.config.ts',
  'tsconfig.json',
  'package.json',
  'capacitor.config.json',
  'playwright.config.ts',
  'eslint.config.js',
  'assets/error_page.html',
];

/** What the Android project holds that a build or a sync makes: not copied. */
const ANDROID_OUTPUTS = /^android\/(app\/build|build|app\/src\/main\/assets\/public)(\/|$)/;

/**
 * Copies the project's sources, its journeys and its Android project (not its pictures, thumbnails or
 * builds) into `target`, with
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
      filter: (source) => {
        const path = relative(PROJECT, source).split(sep);
        return !path.some((part) => part.startsWith('.')) && !ANDROID_OUTPUTS.test(path.join('/'));
      },
    });
  }
  await symlink(join(PROJECT, 'node_modules'), join(target, 'node_modules'), 'dir');
  return target;
}
