// The sample content of the app: draws the sample folder (scripts/sample/drawSample.mjs: three
// galleries of synthetic pictures, the dashboard's pictures and app.json) into a temporary folder
// and imports it, as `npm run import` would import anyone's folder.
//
// Everything is derived from fixed seeds, so a second run writes the same bytes; files whose bytes
// are unchanged keep their modification time, which keeps the thumbnail step fast.
//
// Usage: npm run content                     (draw and import)
//        npm run content -- --folder <dir>   (only draw the sample folder into <dir>, to look at)

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import sharp from 'sharp';
import { runWithThreadPool } from './lib/parallel.mjs';
import { importFolder, isImportError } from './importer/index.mjs';
import { printFailure, printSummary } from './importer/report.mjs';
import { drawSample } from './sample/drawSample.mjs';

await runWithThreadPool(import.meta.url);
// Each pipeline uses one libvips thread; parallelism comes from running one pipeline per core.
sharp.concurrency(1);
sharp.cache(false);

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const { values } = parseArgs({ options: { folder: { type: 'string' } } });

const started = performance.now();
const folder = values.folder ?? (await mkdtemp(join(tmpdir(), 'mirevo-sample-')));
try {
  const drawn = await drawSample(folder);
  console.log(`content: drew ${drawn.pictures} pictures into ${folder}`);
  if (!values.folder) {
    const result = await importFolder(folder, { root: ROOT, origin: 'sample' });
    printSummary(result, { root: ROOT, seconds: (performance.now() - started) / 1000 });
  }
} catch (error) {
  if (!isImportError(error)) throw error;
  printFailure(error, folder);
  process.exitCode = 1;
} finally {
  if (!values.folder) await rm(folder, { recursive: true, force: true });
}
