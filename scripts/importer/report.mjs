// What the import commands print.

/** @import { ImportError, ImportResult } from './index.mjs' */

/** @param {number} n */
export const formatBytes = (n) => (n >= 1e6 ? `${(n / 1e6).toFixed(1)} MB` : `${(n / 1e3).toFixed(1)} kB`);

/**
 * @param {ImportResult} result
 * @param {{ root: string, seconds: number }} run
 */
export function printSummary(result, { root, seconds }) {
  const { galleries, pictures, files, bytes, skipped, copied, changedTables } = result;
  console.log(
    `import: ${galleries.length} galleries, ${pictures} pictures (${files} files with the card and dashboard pictures), ` +
      `${formatBytes(bytes)}, into ${root}; ${copied} files copied, ${files - copied} unchanged, ` +
      `${changedTables.length} tables rewritten, ${seconds.toFixed(1)} s`,
  );
  if (skipped.length === 0) console.log('import: nothing skipped');
  else {
    console.log(`import: skipped ${skipped.length}:`);
    for (const s of skipped) console.log(`  ${s.file}: ${s.why}`);
  }
  for (const warning of result.warnings) console.warn(`import: warning: app.json ${warning}`);
}

/**
 * @param {ImportError} error
 * @param {string} folder
 */
export function printFailure(error, folder) {
  const n = error.problems.length;
  console.error(`import: nothing was written: ${n} problem${n === 1 ? '' : 's'} in ${folder}:`);
  for (const p of error.problems) console.error(`  ${p.file}: ${p.message}`);
}
