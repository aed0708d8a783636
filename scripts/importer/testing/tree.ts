import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

/** Makes temporary folders named after `prefix`; `removeAll` deletes every one made. */
export function scratchDirs(prefix: string) {
  const made: string[] = [];
  const make = async (name: string): Promise<string> => {
    const dir = await mkdtemp(join(tmpdir(), `mirevo-${prefix}-${name}-`));
    made.push(dir);
    return dir;
  };
  make.removeAll = () => Promise.all(made.map((dir) => rm(dir, { recursive: true, force: true })));
  return make;
}

/** Every file under `dir`, as sorted paths relative to it with "/" separators. */
export async function listTree(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true }).catch(() => []);
  return entries
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)).split(sep).join('/'))
    .sort();
}

/** The bytes of every file under `dir`, by relative path. */
export async function snapshot(dir: string): Promise<Map<string, Buffer>> {
  const files = await listTree(dir);
  return new Map(await Promise.all(files.map(async (f) => [f, await readFile(join(dir, f))] as const)));
}
