// What the import commands print.

import { ImportError, count } from './readFolder.mjs';

/** @param {number} n */
export const formatBytes = (n) => (Math.abs(n) >= 1e6 ? `${(n / 1e6).toFixed(1)} MB` : `${(n / 1e3).toFixed(1)} kB`);

/**
 * @param {import('./index.mjs').ImportResult} result
 * @param {{ root: string, seconds: number }} where
 */
export function printSummary(result, { root, seconds }) {
  const { galleries, pictures, files, bytes, skipped, warnings, copied, prepared, savedBytes, changedTables } = result;
  console.log(
    `import: ${count(galleries.length, 'gallery', 'galleries')}, ${count(pictures, 'picture')} ` +
      `(${count(files, 'file')} with the card and dashboard pictures), ${formatBytes(bytes)}, into ${root}; ` +
      `${count(copied, 'file')} copied, ${files - copied} unchanged, ` +
      `${count(changedTables.length, 'table')} rewritten${result.changedTexts.length ? ' and the Android app name' : ''}, ` +
      `${seconds.toFixed(1)} s`,
  );
  if (prepared > 0) {
    const steps = Object.entries(result.steps).map(([step, n]) => `${n} ${step}`);
    console.log(
      `import: ${count(prepared, 'picture')} prepared (${steps.join(', ')}): ` +
        `${formatBytes(Math.abs(savedBytes))} ${savedBytes >= 0 ? 'saved' : 'more'}`,
    );
  } else console.log('import: every picture packaged as it is (0 bytes saved)');
  if (result.staleRemoved > 0)
    console.log(`import: removed ${count(result.staleRemoved, 'staging folder')} left by an earlier import`);
  if (warnings.length) {
    console.log(`import: ${count(warnings.length, 'warning')}:`);
    for (const w of warnings) console.log(`  ${w.file}: ${w.message}`);
  }
  if (skipped.length === 0) console.log('import: nothing skipped');
  else {
    console.log(`import: skipped ${skipped.length}:`);
    for (const s of skipped) console.log(`  ${s.file}: ${s.why}`);
  }
  console.log(
    'import: a running preview (npm run dev) takes the new content by itself: it makes the thumbnails and reloads; ' +
      'for the Android app, npm run build and npx cap sync android',
  );
}

/**
 * @param {ImportError | Error} error
 * @param {string} folder
 */
export function printFailure(error, folder) {
  if (!(error instanceof ImportError)) {
    // The project could not take the import: one line (a few when something is to restore by hand).
    console.error(`import: ${error.message}`);
    return;
  }
  const n = error.problems.length;
  console.error(`import: nothing was written: ${count(n, 'problem')} in ${folder}:`);
  for (const p of error.problems) console.error(`  ${p.file}: ${p.message}`);
}
