// Imports a content folder as the app's content: writes the configuration tables in
// src/config/generated/ and the pictures in assets/downloaded_assets/, replacing what was there. The
// thumbnails follow on the next `npm run dev` or `npm run build`. The folder's format is in the
// README ("Your own pictures") and scripts/importer/app.schema.json.
//
// Usage: npm run import -- <folder> [--out <project folder>]
//   --out   the project to write into (default: this one)

import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import sharp from 'sharp';
import { ensureThreadPool } from './lib/parallel.mjs';
import { importFolder, isImportError } from './importer/index.mjs';
import { formatBytes, printFailure, printSummary } from './importer/report.mjs';

ensureThreadPool(import.meta.url);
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
const started = performance.now();
console.log(`import: reading ${folder}`);
try {
  const result = await importFolder(folder, {
    root,
    onGallery: (g, i, count) =>
      console.log(
        `  gallery ${i + 1}/${count} "${g.title}": ${g.pictures.length} pictures, ${formatBytes(g.pictures.reduce((n, p) => n + p.bytes, 0))}`,
      ),
  });
  printSummary(result, { root, seconds: (performance.now() - started) / 1000 });
} catch (error) {
  if (!isImportError(error)) throw error;
  printFailure(error, folder);
  process.exit(1);
}
