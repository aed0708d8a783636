// Serves a build of imported content for the import journey, without touching this checkout: copies
// the project into a temporary folder, writes the README's minimal content folder there (an app.json
// with only the name, two galleries), imports it with `npm run import`, builds it with the project's
// own `npm run build` (thumbnails, Android icons, pre-rendered first screen), runs `npx cap sync
// android` and checks what it copied, then serves the build until stopped (and removes the folder).
//
// Usage: node e2e/import/serve.mjs <port>

import { execFileSync, spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { minimalEntries, writeFolder } from '../../scripts/importer/testing/fixtures.mjs';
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
  await writeFolder(join(dir, 'my-app'), await minimalEntries());
  /** @param {string} command @param {string[]} args */
  const run = (command, ...args) =>
    execFileSync(command, args, { cwd: dir, stdio: 'inherit', env: { ...process.env, CI: 'true' } });
  run(process.execPath, 'scripts/import-content.mjs', 'my-app');
  run('npm', 'run', 'build', '--', '--logLevel', 'warn');
  run(join(dir, 'node_modules', '.bin', 'cap'), 'sync', 'android');
  const res = join(dir, 'android/app/src/main/res');
  for (const made of [
    join(dir, 'android/app/src/main/assets/public/index.html'),
    join(res, 'mipmap-xxxhdpi/ic_launcher.png'),
    join(res, 'drawable-port-xxxhdpi/splash.png'),
  ]) {
    if (!existsSync(made)) throw new Error(`serve: the build or the sync did not make ${made}`);
  }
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
