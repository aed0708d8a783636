import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { PLATFORM_PACKAGES, unitOf } from '../../scripts/lib/layers.mjs';

/** One import of a production file: where it is, what it names, the file it resolves to. */
export interface ImportEdge {
  /** Paths relative to the source root, with "/" separators. */
  readonly from: string;
  readonly to: string;
  readonly specifier: string;
}

const IMPORT =
  /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

function isProduction(path: string): boolean {
  return /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path) && !path.startsWith('test/');
}

function sourceFiles(root: string, dir = root): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(root, path);
    const rel = relative(root, path).split('\\').join('/');
    return isProduction(rel) ? [rel] : [];
  });
}

function resolveImport(root: string, from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(root, dirname(from), specifier.replace(/\?.*$/, ''));
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) {
      const rel = relative(root, candidate).split('\\').join('/');
      return /\.tsx?$/.test(rel) ? rel : undefined;
    }
  }
  return undefined;
}

/** Every import (static and dynamic) of every production file under `root`, by its specifier. */
export function readImports(root: string): { readonly from: string; readonly specifier: string }[] {
  return sourceFiles(root).flatMap((from) =>
    [...readFileSync(join(root, from), 'utf8').matchAll(IMPORT)].map((match) => ({
      from,
      specifier: match[1] ?? match[2],
    })),
  );
}

/** Every relative import (static and dynamic) between production files under `root`. */
export function readImportGraph(root: string): ImportEdge[] {
  return readImports(root).flatMap(({ from, specifier }) => {
    const to = resolveImport(root, from, specifier);
    return to ? [{ from, to, specifier }] : [];
  });
}

/** The imports of a platform SDK outside src/platform/, as "file: 'specifier'". */
export function sdkImportsOutsidePlatform(root: string): string[] {
  const prefixes = PLATFORM_PACKAGES.map((pattern) => pattern.replace(/\*$/, ''));
  return readImports(root)
    .filter(({ from, specifier }) => !from.startsWith('platform/') && prefixes.some((p) => specifier.startsWith(p)))
    .map(({ from, specifier }) => `${from}: '${specifier}'`);
}

/** Whether `file` is the public surface of its subsystem (its index, or the file that is the subsystem). */
export function isEntry(file: string): boolean {
  const unit = unitOf(file);
  return file === `${unit}/index.ts` || file === `${unit}/index.tsx` || file === `${unit}.ts` || file === `${unit}.tsx`;
}

/**
 * The cycles between subsystems: strongly connected groups of two or more subsystems, each given as
 * one closed path through them with the files of every step. Empty when the arrows all point one way.
 */
export function subsystemCycles(edges: readonly ImportEdge[]): string[][] {
  return cycles(edges, unitOf);
}

/**
 * The cycles between files: strongly connected groups of two or more files, each given as one
 * closed path of imports. Empty when no file is reached again from itself.
 */
export function fileCycles(edges: readonly ImportEdge[]): string[][] {
  return cycles(edges, (file) => file);
}

/** One closed path through each strongly connected group of two or more nodes (`nodeOf` of the files). */
function cycles(edges: readonly ImportEdge[], nodeOf: (file: string) => string): string[][] {
  const graph = new Map<string, Map<string, ImportEdge>>();
  for (const edge of edges) {
    const a = nodeOf(edge.from);
    const b = nodeOf(edge.to);
    if (a === b) continue;
    if (!graph.has(a)) graph.set(a, new Map());
    if (!graph.get(a)!.has(b)) graph.get(a)!.set(b, edge);
    if (!graph.has(b)) graph.set(b, new Map());
  }
  // Tarjan's strongly connected components, iteration order fixed for stable messages.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  let counter = 0;
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter++);
    stack.push(node);
    onStack.add(node);
    for (const next of [...graph.get(node)!.keys()].sort()) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const component: string[] = [];
      let top: string;
      do {
        top = stack.pop()!;
        onStack.delete(top);
        component.push(top);
      } while (top !== node);
      if (component.length > 1) components.push(component.sort());
    }
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);

  // For each group, one cycle through it (breadth-first from its first member back to itself).
  return components.map((members) => {
    const inside = new Set(members);
    const start = members[0];
    const previous = new Map<string, string>();
    const queue = [start];
    let last: string | undefined;
    while (queue.length && !last) {
      const node = queue.shift()!;
      for (const next of [...graph.get(node)!.keys()].sort()) {
        if (!inside.has(next)) continue;
        if (next === start) {
          last = node;
          break;
        }
        if (!previous.has(next)) {
          previous.set(next, node);
          queue.push(next);
        }
      }
    }
    const path = [start];
    for (let node = last!; node !== start; node = previous.get(node)!) path.splice(1, 0, node);
    return path.map((node, i) => {
      const edge = graph.get(node)!.get(path[(i + 1) % path.length])!;
      return `${edge.from} → ${edge.to}`;
    });
  });
}
