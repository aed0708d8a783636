import * as fs from 'node:fs/promises';
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { InstallError, importFolder } from './index.mjs';
import { removeStaleStaging, type FileSystem } from './install.mjs';
import { picture, twoGalleryEntries, writeFolder } from './testing/fixtures.mjs';
import { scratchDirs, snapshot } from './testing/tree';

const tempDir = scratchDirs('install');
afterAll(tempDir.removeAll);

/** A project holding an earlier import of the two-gallery folder, and a folder that changes it. */
async function projectAndNewFolder() {
  const entries = await twoGalleryEntries();
  const old = await tempDir('old');
  await writeFolder(old, entries);
  const root = await tempDir('root');
  await importFolder(old, { root });
  const folder = await tempDir('new');
  await writeFolder(folder, [
    ...entries.filter(([p]) => !String(p).includes('Pier 9')),
    ['galleries/02 Harbour Nights/Breakwater.jpg', await picture('jpeg', 900, 1600, '#884422')],
    ['galleries/03 Dunes/Crest.jpg', await picture('jpeg', 900, 1600, '#ddaa44')],
  ]);
  return { root, folder };
}

const systemError = (code: string, path: string) =>
  Object.assign(new Error(`${code}: failed, '${path}'`), { code, path });

type Fault = (call: keyof FileSystem, path: string, to?: string) => Error | undefined;

/** The real calls, but the first for which `fail(call, path, to)` answers an error fails with it. */
function failing(fail: Fault, { once = true } = {}): FileSystem {
  let failed = false;
  const wrap =
    <K extends keyof FileSystem>(call: K) =>
    async (...args: unknown[]) => {
      const error =
        failed && once ? undefined : fail(call, String(args[0]), args[1] === undefined ? undefined : String(args[1]));
      if (error) {
        failed = true;
        throw error;
      }
      return (fs as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[call](...args);
    };
  return {
    rename: wrap('rename'),
    copyFile: wrap('copyFile'),
    writeFile: wrap('writeFile'),
    link: wrap('link'),
    mkdir: wrap('mkdir'),
  } as FileSystem;
}

const stagingFolders = async (root: string) => (await readdir(root)).filter((n) => n.startsWith('.import-'));

describe('the swap is all or nothing', () => {
  it.each<[string, Fault, RegExp]>([
    [
      'a table rename fails after the pictures moved in (an editor holds the file)',
      (call: string, _path: string, to?: string) =>
        call === 'rename' && to?.endsWith('src/config/generated/content.ts') ? systemError('EBUSY', to) : undefined,
      /^src\/config\/generated\/content\.ts: in use by another program .*\(EBUSY\); nothing was changed \(the files already moved were put back\)$/,
    ],
    [
      'the disk fills while the pictures are staged',
      (call: string, path: string, to?: string) =>
        call === 'copyFile' && path.includes('Crest') ? systemError('ENOSPC', to!) : undefined,
      /: no space left on the disk \(ENOSPC\); nothing was changed$/,
    ],
    [
      'the project is on a read-only file system',
      (call: string, path: string) => (call === 'mkdir' ? systemError('EROFS', path) : undefined),
      /: the file system is read-only \(EROFS\); nothing was changed$/,
    ],
    [
      'the generated folder cannot be written',
      (call: string, _path: string, to?: string) =>
        call === 'rename' && to?.includes('src/config/generated') ? systemError('EACCES', to) : undefined,
      /^src\/config\/generated\/\S+: permission denied \(EACCES\); nothing was changed/,
    ],
  ])('%s: the project stays byte for byte as it was, with one line saying why', async (_case, fail, message) => {
    const { root, folder } = await projectAndNewFolder();
    const before = await snapshot(root);
    const error = await importFolder(folder, { root, fs: failing(fail) }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InstallError);
    expect((error as Error).message).toMatch(message);
    expect((error as Error).message).not.toContain('\n');
    expect(await snapshot(root)).toEqual(before);
    expect(await stagingFolders(root)).toEqual([]);
  });

  it('a roll-back that fails itself says what to move back, from where, and keeps those copies', async () => {
    const { root, folder } = await projectAndNewFolder();
    // The pictures are swapped in, the table rename fails, and the new pictures cannot be moved out again.
    let busy = false;
    const error = (await importFolder(folder, {
      root,
      fs: failing(
        (call, path, to) => {
          if (call !== 'rename') return undefined;
          if (to?.endsWith('src/config/generated/content.ts') && !busy)
            return ((busy = true), systemError('EBUSY', to));
          if (busy && path.endsWith('assets/downloaded_assets')) return systemError('EACCES', path);
          return undefined;
        },
        { once: false },
      ),
    }).catch((e: unknown) => e)) as Error;
    expect(error).toBeInstanceOf(InstallError);
    const [staging] = await stagingFolders(root);
    expect(error.message).toMatch(
      /^src\/config\/generated\/content\.ts: in use by another program.*\(EBUSY\); the project is only partly restored \(assets\/downloaded_assets: permission denied \(EACCES\)\); to finish, by hand, in this order:\n/,
    );
    const assets = join(root, 'assets/downloaded_assets');
    expect(error.message.split('\n').slice(1)).toEqual([
      `  move ${assets} to ${join(root, staging, 'new/downloaded_assets')}`,
      `  move ${join(root, staging, 'old/downloaded_assets')} to ${assets}`,
    ]);
    // The old pictures are still there to put back.
    expect((await readdir(join(root, staging, 'old/downloaded_assets'))).length).toBeGreaterThan(0);
  });

  it('a folder where a table belongs is found before anything is written', async () => {
    const { root, folder } = await projectAndNewFolder();
    await fs.rm(join(root, 'src/config/generated/drawer.ts'));
    await mkdir(join(root, 'src/config/generated/drawer.ts'));
    const before = await snapshot(root);
    await expect(importFolder(folder, { root })).rejects.toThrow(
      /^src\/config\/generated\/drawer\.ts: a folder is where a file belongs \(EISDIR\); nothing was changed$/,
    );
    expect(await snapshot(root)).toEqual(before);
  });
});

describe('staging folders of earlier imports', () => {
  it('are removed at the start; one killed in the middle of its swap is rolled back first', async () => {
    const { root, folder } = await projectAndNewFolder();
    const before = await snapshot(root);
    // An import killed after it moved the old pictures aside, before it moved the new ones in.
    const killed = join(root, '.import-999999999-abcdef');
    await mkdir(join(killed, 'new/downloaded_assets'), { recursive: true });
    await mkdir(join(killed, 'old'), { recursive: true });
    await fs.rename(join(root, 'assets/downloaded_assets'), join(killed, 'old/downloaded_assets'));
    const moves = [
      { from: 'assets/downloaded_assets', to: '.import-999999999-abcdef/old/downloaded_assets' },
      { from: '.import-999999999-abcdef/new/downloaded_assets', to: 'assets/downloaded_assets' },
    ];
    await writeFile(join(killed, 'journal.json'), JSON.stringify({ moves }));
    // An older one without a journal, and one of an import that is still running (this process's parent).
    await mkdir(join(root, '.import-Xy12ab/new'), { recursive: true });
    const running = join(root, `.import-${process.ppid}-zz9`);
    await mkdir(running);

    expect(await removeStaleStaging(root)).toBe(2);
    expect(await snapshot(root)).toEqual(before);
    expect(await stagingFolders(root)).toEqual([`.import-${process.ppid}-zz9`]);

    await fs.rm(running, { recursive: true });
    await writeFile(join(root, '.import-1-old'), 'a file, not a staging folder');
    const result = await importFolder(folder, { root });
    expect(result.pictures).toBe(6);
  });
});
