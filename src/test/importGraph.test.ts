import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { mayImport, unitOf } from '../../scripts/lib/layers.mjs';
import { fileCycles, isEntry, readImportGraph, sdkImportsOutsidePlatform, subsystemCycles } from './importGraph';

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
    expect(sdkImportsOutsidePlatform(SRC)).toEqual([]);
  });

  it('has no cycle between files', () => {
    expect(fileCycles(edges)).toEqual([]);
  });
});

describe('the checks on a small tree', () => {
  const roots: string[] = [];
  afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));
  /** A source tree of these files, in a folder of its own. */
  const tree = (files: Record<string, string>) => {
    const root = mkdtempSync(join(tmpdir(), 'mirevo-graph-'));
    roots.push(root);
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return root;
  };
  // Two subsystems that import each other (the search's import is of a type only), and two files
  // of one subsystem that import each other (one of them lazily).
  const cycles = {
    'shell/index.ts': "export { Frame } from './Frame';\n",
    'shell/Frame.tsx': "import { Search } from '../search';\nexport const Frame = Search;\n",
    'search/index.ts': "export { Search } from './Search';\n",
    'search/Search.tsx':
      "import type { Frame } from '../shell';\nexport const Search = 1 as unknown as typeof Frame;\n",
    'gallery/a.ts': "import { b } from './b';\nexport const a = b;\n",
    'gallery/b.ts': "export const b = () => import('./a');\n",
    'gallery/index.ts': "export { a } from './a';\n",
  };

  it('names the files of each step of a cycle between subsystems, and ignores cycles inside one', () => {
    expect(subsystemCycles(readImportGraph(tree(cycles)))).toEqual([
      ['search/Search.tsx → shell/index.ts', 'shell/Frame.tsx → search/index.ts'],
    ]);
  });

  it('names every cycle between files, inside a subsystem or across subsystems, type and lazy imports too', () => {
    expect(fileCycles(readImportGraph(tree(cycles)))).toEqual([
      ['gallery/a.ts → gallery/b.ts', 'gallery/b.ts → gallery/a.ts'],
      [
        'search/Search.tsx → shell/index.ts',
        'shell/index.ts → shell/Frame.tsx',
        'shell/Frame.tsx → search/index.ts',
        'search/index.ts → search/Search.tsx',
      ],
    ]);
    // Without the lazy import back, the gallery's files form no cycle.
    expect(fileCycles(readImportGraph(tree({ ...cycles, 'gallery/b.ts': 'export const b = 1;\n' })))).toHaveLength(1);
  });

  it('finds a platform SDK imported outside src/platform/, in a file with no relative import too', () => {
    const root = tree({
      'app/lifecycle.ts': "import { App } from '@capacitor/app';\nexport const app = App;\n",
      'app/report.ts': "export const sentry = () => import('@sentry/react');\n",
      'app/start.ts': "import './lifecycle';\nimport '@capacitor-community/admob';\n",
      'platform/app/native.ts': "import { App } from '@capacitor/app';\nexport const app = App;\n",
      'app/app.test.ts': "import '@capacitor/app';\n",
    });
    expect(sdkImportsOutsidePlatform(root)).toEqual([
      "app/lifecycle.ts: '@capacitor/app'",
      "app/report.ts: '@sentry/react'",
      "app/start.ts: '@capacitor-community/admob'",
    ]);
  });
});
