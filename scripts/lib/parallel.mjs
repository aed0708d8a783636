// Running sharp pipelines side by side. Each pipeline waits on one worker of Node's thread pool,
// which has 4 workers unless UV_THREADPOOL_SIZE says otherwise and is sized when it is first used
// (already while the script itself loads). So a script that wants one pipeline per core starts
// itself again with the variable set.

import { spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';

export const CORES = availableParallelism();

/**
 * Re-runs the calling script with a thread pool of one worker per core, unless it already has one.
 * @param {string | URL} scriptUrl the calling script's `import.meta.url`
 */
export function ensureThreadPool(scriptUrl) {
  if (process.env.UV_THREADPOOL_SIZE) return;
  const size = String(Math.max(4, CORES));
  const run = spawnSync(process.execPath, [...process.execArgv, fileURLToPath(scriptUrl), ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, UV_THREADPOOL_SIZE: size },
  });
  process.exit(run.status ?? 1);
}

/**
 * Runs `tasks` (functions returning promises), at most `limit` at a time; results in task order.
 * @template T
 * @param {readonly (() => Promise<T>)[]} tasks
 * @param {number} [limit]
 * @returns {Promise<T[]>}
 */
export async function pool(tasks, limit = CORES) {
  /** @type {T[]} */
  const results = new Array(tasks.length);

  let next = 0;
  async function worker() {
    while (next < tasks.length) {
      const i = next++;
      results[i] = await tasks[i]();
    }
  }
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
  return results;
}
