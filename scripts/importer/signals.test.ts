import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { importFolder } from './index.mjs';
import { twoGalleryEntries, writeFolder } from './testing/fixtures.mjs';
import { PROJECT } from './testing/project.mjs';
import { scratchDirs, snapshot } from './testing/tree';

const tempDir = scratchDirs('signals');
afterAll(tempDir.removeAll);

/** The pids of the processes whose parent is `pid` (Linux: read from /proc). */
function childrenOf(pid: number): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((name) => {
      try {
        return new RegExp(`^PPid:\\s+${pid}$`, 'm').test(readFileSync(`/proc/${name}/status`, 'utf8'));
      } catch {
        return false;
      }
    })
    .map(Number);
}

const alive = (pid: number) =>
  existsSync(`/proc/${pid}`) && !/^State:\s+Z/m.test(readFileSync(`/proc/${pid}/status`, 'utf8'));

async function until(condition: () => boolean, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (condition()) return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return condition();
}

describe.runIf(existsSync('/proc/self/status'))('npm run import stopped by a signal', () => {
  it.each([
    ['SIGINT', 130],
    ['SIGTERM', 143],
    ['SIGKILL', null],
  ] as const)(
    '%s to the command stops its worker too, and the project stays as it was',
    async (signal, exitCode) => {
      // A project with content, and a folder that takes a while to read: 40 galleries of large photos.
      const root = await tempDir('root');
      await writeFolder(root, [['package.json', { name: 'mirevo' }]]);
      const first = await tempDir('first');
      await writeFolder(first, await twoGalleryEntries());
      await importFolder(first, { root });
      const photo = await sharp({ create: { width: 1600, height: 2400, channels: 3, background: '#446688' } })
        .jpeg()
        .toBuffer();
      const folder = await tempDir('slow');
      await writeFolder(folder, [
        ['app.json', { name: 'Slow' }],
        ...Array.from({ length: 400 }, (_, i): [string, Buffer] => [
          `galleries/G${Math.floor(i / 10)}/${i}.jpg`,
          photo,
        ]),
      ]);
      const before = await snapshot(root);

      const command = spawn(process.execPath, [join(PROJECT, 'scripts/import-content.mjs'), folder, '--out', root], {
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let stdout = '';
      let stderr = '';
      command.stdout.on('data', (chunk) => (stdout += chunk));
      command.stderr.on('data', (chunk) => (stderr += chunk));
      const exited = new Promise<number | null>((resolve) => command.on('exit', (code) => resolve(code)));
      expect(await until(() => stdout.includes('gallery 1/40'), 60_000), stdout + stderr).toBe(true);
      const workers = childrenOf(command.pid!);
      expect(workers).toHaveLength(1);

      command.kill(signal);
      const code = await exited;
      expect(await until(() => !alive(workers[0]), 10_000), 'the worker has stopped').toBe(true);
      if (exitCode !== null) {
        expect(code).toBe(exitCode);
        expect(stderr).toBe(`import: stopped by ${signal}: nothing was changed\n`);
      }
      expect(stdout).not.toContain('import: 40 galleries');
      expect(await snapshot(root)).toEqual(before);
      expect(readdirSync(root).filter((n) => n.startsWith('.import-'))).toEqual([]);
    },
    120_000,
  );
});
