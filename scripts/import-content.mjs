// Imports a content folder as the app's content: writes the configuration tables in
// src/config/generated/ and the pictures in assets/downloaded_assets/, replacing what was there, all
// or nothing. The thumbnails follow on the next `npm run build`, and right away in a running
// `npm run dev`. The folder's format is in the README ("Your own pictures") and
// scripts/importer/app.schema.json.
//
// Usage: npm run import -- <folder> [--out <project folder>]
//   --out   the project to write into (default: this one)
//
// SIGINT (Ctrl-C) or SIGTERM stops it: before the content is swapped in, the project stays as it
// was; once the swap has begun, it is finished (it takes a moment) and the import is complete.

import { stat } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import sharp from 'sharp';
import { runWithThreadPool } from './lib/parallel.mjs';
import { importFolder, isImportError } from './importer/index.mjs';
import { count } from './importer/readFolder.mjs';
import { formatBytes, printFailure, printSummary } from './importer/report.mjs';

await runWithThreadPool(import.meta.url);
sharp.concurrency(1);
sharp.cache(false);

const PROJECT = join(dirname(fileURLToPath(import.meta.url)), '..');
const USAGE = 'usage: npm run import -- <folder> [--out <project folder>]';

let args;
try {
  args = parseArgs({
    allowPositionals: true,
    options: { out: { type: 'string' }, help: { type: 'boolean', short: 'h' } },
  });
} catch (error) {
  console.error(`import: ${/** @type {Error} */ (error).message}\n${USAGE}`);
  process.exit(2);
}
if (args.values.help) {
  console.log(USAGE);
  process.exit(0);
}
if (args.positionals.length !== 1) {
  console.error(`import: name one content folder\n${USAGE}`);
  process.exit(2);
}

const [folder] = args.positionals;
const root = resolve(args.values.out ?? PROJECT);
// A mistyped --out must not become a new, empty project.
const isProject = await Promise.all(
  ['package.json', 'src/config'].map((p) =>
    stat(join(root, p)).then(
      () => true,
      () => false,
    ),
  ),
);
if (!isProject.every(Boolean)) {
  console.error(
    `import: ${root} is not a checkout of this project (it has no package.json and src/config): check the path after --out`,
  );
  process.exit(2);
}

const stop = new AbortController();
/** @param {NodeJS.Signals} signal */
const onSignal = (signal) => {
  if (!stop.signal.aborted) stop.abort(Object.assign(new Error(`stopped by ${signal}`), { signal }));
};
process.on('SIGINT', onSignal);
process.on('SIGTERM', onSignal);

const started = performance.now();
console.log(`import: reading ${folder}`);
try {
  const result = await importFolder(folder, {
    root,
    signal: stop.signal,
    onGallery: (g, i, n) =>
      console.log(
        `  gallery ${i + 1}/${n} "${g.title}": ${count(g.pictures.length, 'picture')}, ${formatBytes(g.pictures.reduce((sum, p) => sum + p.bytes, 0))}`,
      ),
  });
  printSummary(result, { root, seconds: (performance.now() - started) / 1000 });
  if (stop.signal.aborted)
    console.log('import: the signal came while the content was swapped in: the import is complete');
} catch (error) {
  if (stop.signal.aborted && error === stop.signal.reason) {
    console.error(`import: ${/** @type {Error} */ (error).message}: nothing was changed`);
    process.exit(/** @type {{ signal: string }} */ (error).signal === 'SIGINT' ? 130 : 143);
  }
  if (!isImportError(error)) throw error;
  printFailure(error, folder);
  process.exit(1);
}
