// Serves a build of imported content for the import journey, without touching this checkout: copies
// the project's sources into a temporary folder, writes the two-gallery fixture folder there,
// imports it with `npm run import`'s script, makes the thumbnails, builds, and serves the build
// until stopped (then removes the folder).
//
// Usage: node e2e/import/serve.mjs <port>

import { execFileSync, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeTwoGalleryFolder } from '../../scripts/importer/testing/fixtures.mjs';
import { copyProject } from '../../scripts/importer/testing/project.mjs';

const port = process.argv[2];
if (!/^\d+$/.test(port ?? '')) {
  console.error('usage: node e2e/import/serve.mjs <port>');
  process.exit(2);
}

const dir = await mkdtemp(join(tmpdir(), 'mirevo-e2e-import-'));
/**
 * The preview server, once the build is served.
 * @type {{ server: import('node:child_process').ChildProcess | null }}
 */
const running = { server: null };
const stop = () => {
  running.server?.kill('SIGTERM');
  rmSync(dir, { recursive: true, force: true });
  process.exit(0);
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);

try {
  await copyProject(dir);
  await writeTwoGalleryFolder(join(dir, 'my-app'));
  /** @param {string[]} args */
  const node = (...args) => execFileSync(process.execPath, args, { cwd: dir, stdio: 'inherit' });
  node('scripts/import-content.mjs', 'my-app');
  node('scripts/make-thumbnails.mjs');
  node('node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn');
} catch (error) {
  await rm(dir, { recursive: true, force: true });
  throw error;
}
const server = spawn(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'preview', '--host', '127.0.0.1', '--port', port, '--strictPort'],
  { cwd: dir, stdio: 'inherit' },
);
running.server = server;
server.on('exit', (code) => {
  rmSync(dir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
