import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { mayImport, unitOf } from '../../scripts/lib/layers.mjs';
import { isEntry, readImportGraph, subsystemCycles } from './importGraph';

const SRC = join(__dirname, '..');
const edges = readImportGraph(SRC);
const between = edges.filter((e) => unitOf(e.from) !== unitOf(e.to));
const show = (list: readonly { from: string; specifier: string }[]) => list.map((e) => `${e.from}: '${e.specifier}'`);

describe('the layers of src/', () => {
  it('reads the app’s imports (a sanity check of the reader)', () => {
    expect(edges.length).toBeGreaterThan(200);
    expect(edges).toContainEqual(expect.objectContaining({ from: 'app/screens.tsx', to: 'gallery/index.ts' }));
  });

  it('has no cycle between subsystems', () => {
    expect(subsystemCycles(edges)).toEqual([]);
  });

  it('has every import point down the layers', () => {
    expect(show(between.filter((e) => !mayImport(unitOf(e.from), unitOf(e.to))))).toEqual([]);
  });

  it('enters every other subsystem through its index', () => {
    expect(show(between.filter((e) => !isEntry(e.to)))).toEqual([]);
  });

  it('reaches the platform SDKs only from src/platform/', () => {
    const sdk = /from ['"](@capacitor\/|@capacitor-community\/|@sentry\/)|import\(['"](@capacitor|@sentry)/;
    const offenders = [...new Set(edges.map((e) => e.from))].filter(
      (file) => !file.startsWith('platform/') && sdk.test(readFileSync(join(SRC, file), 'utf8')),
    );
    expect(offenders).toEqual([]);
  });
});

describe('the cycle finder', () => {
  const root = mkdtempSync(join(tmpdir(), 'mirevo-graph-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };

  it('names the files of each step of a cycle between subsystems, and ignores cycles inside one', () => {
    write('shell/index.ts', "export { Frame } from './Frame';\n");
    write('shell/Frame.tsx', "import { Search } from '../search';\nexport const Frame = Search;\n");
    write('search/index.ts', "export { Search } from './Search';\n");
    write(
      'search/Search.tsx',
      "import type { Frame } from '../shell';\nexport const Search = 1 as unknown as typeof Frame;\n",
    );
    write('gallery/a.ts', "import { b } from './b';\nexport const a = b;\n");
    write('gallery/b.ts', "export const b = () => import('./a');\n");
    expect(subsystemCycles(readImportGraph(root))).toEqual([
      ['search/Search.tsx → shell/index.ts', 'shell/Frame.tsx → search/index.ts'],
    ]);
  });
});
