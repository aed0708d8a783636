// The app's own checks on content that is not the sample's: copies the project into a temporary
// folder, imports a folder of three galleries with titles of their own there
// (scripts/importer/testing/fixtures.mjs, threeGalleryEntries), and runs in that copy what npm test
// runs on the checkout: the type check, the linter on the generated tables, the unit tests, the
// build, and one journey (e2e/navigation.journey.ts, which reads the titles it taps from the generated
// configuration). Exits with the first failing step's code; the folder is removed either way.
//
// Usage: node e2e/import/ownContent.mjs [<port>]   (default: the one after E2E_PORT)

import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { threeGalleryEntries, writeFolder } from '../../scripts/importer/testing/fixtures.mjs';
import { copyProject } from '../../scripts/importer/testing/project.mjs';

const port = process.argv[2] ?? String(Number(process.env.E2E_IMPORT_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 1));
if (!/^\d+$/.test(port)) {
  console.error('usage: node e2e/import/ownContent.mjs [<port>]');
  process.exit(2);
}

const dir = mkdtempSync(join(tmpdir(), 'mirevo-own-content-'));
const removeCopy = () => rmSync(dir, { recursive: true, force: true });
process.on('SIGINT', () => (removeCopy(), process.exit(130)));
process.on('SIGTERM', () => (removeCopy(), process.exit(143)));

/** @param {string} name */
const bin = (name) => join(dir, 'node_modules', '.bin', name);
/** @type {[string, string, string[]][]} */
const steps = [
  ['import', process.execPath, ['scripts/import-content.mjs', 'three-galleries']],
  ['typecheck', 'npm', ['run', 'typecheck']],
  ['lint of the generated tables', bin('eslint'), ['src/config/generated']],
  // A second run of the whole suite on this shared machine: a test that fails by its timing (not by
  // the content) gets one more try; one that fails twice fails the step.
  ['unit tests', bin('vitest'), ['run', '--retry', '1']],
  ['build', 'npm', ['run', 'build', '--', '--logLevel', 'warn']],
  ['journey', bin('playwright'), ['test', 'e2e/navigation.journey.ts']],
];

let code = 0;
try {
  await copyProject(dir);
  await writeFolder(join(dir, 'three-galleries'), await threeGalleryEntries());
  for (const [name, command, args] of steps) {
    const started = performance.now();
    console.log(`own content: ${name}`);
    const run = spawnSync(command, args, {
      cwd: dir,
      stdio: 'inherit',
      env: { ...process.env, E2E_PORT: port },
    });
    if (run.status !== 0) {
      console.error(`own content: ${name} failed (exit ${run.status ?? run.signal}) in ${dir}`);
      code = run.status ?? 1;
      break;
    }
    console.log(`own content: ${name} passed (${((performance.now() - started) / 1000).toFixed(0)} s)`);
  }
} finally {
  removeCopy();
}
process.exit(code);
