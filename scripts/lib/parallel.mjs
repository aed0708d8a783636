// Running sharp pipelines side by side. Each pipeline waits on one worker of Node's thread pool,
// which has 4 workers unless UV_THREADPOOL_SIZE says otherwise and is sized when it is first used
// (already while the script itself loads). So a script that wants one pipeline per core starts
// itself again with the variable set.

import { spawn, spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';

export const CORES = availableParallelism();

/** Set in the second process: the first one's pid. */
const PARENT = 'MIREVO_POOL_PARENT';

/**
 * In the second process: should the first one go without passing a signal on (killed outright), the
 * second stops too, as if it had been sent SIGTERM.
 */
function followParent() {
  const parent = Number(process.env[PARENT]);
  if (!parent || process.ppid !== parent) return;
  setInterval(() => {
    if (process.ppid !== parent) process.kill(process.pid, 'SIGTERM');
  }, 250).unref();
}

/** The second process's command line and environment. @param {string | URL} scriptUrl */
function secondProcess(scriptUrl) {
  const size = String(Math.max(4, CORES));
  return {
    args: [...process.execArgv, fileURLToPath(scriptUrl), ...process.argv.slice(2)],
    env: { ...process.env, UV_THREADPOOL_SIZE: size, [PARENT]: String(process.pid) },
  };
}

/**
 * Re-runs the calling script with a thread pool of one worker per core, unless it already has one.
 * @param {string | URL} scriptUrl the calling script's `import.meta.url`
 */
export function ensureThreadPool(scriptUrl) {
  if (process.env.UV_THREADPOOL_SIZE) return followParent();
  const { args, env } = secondProcess(scriptUrl);
  const run = spawnSync(process.execPath, args, { stdio: 'inherit', env });
  process.exit(run.status ?? 1);
}

/**
 * As ensureThreadPool, but the first process stays awake while the second runs: SIGINT and SIGTERM
 * sent to it are handed on to the second, and it exits as the second does. In the first process
 * the returned promise never settles, so `await` it before the script's own work.
 * @param {string | URL} scriptUrl
 * @returns {Promise<void>}
 */
export function runWithThreadPool(scriptUrl) {
  if (process.env.UV_THREADPOOL_SIZE) {
    followParent();
    return Promise.resolve();
  }
  const { args, env } = secondProcess(scriptUrl);
  const child = spawn(process.execPath, args, { stdio: 'inherit', env });
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
    process.on(signal, () => child.kill(signal));
  }
  child.on('exit', (code, signal) => {
    if (signal) {
      process.removeAllListeners(signal);
      process.kill(process.pid, signal);
    }
    process.exit(code ?? 1);
  });
  child.on('error', (error) => {
    console.error(error);
    process.exit(1);
  });
  return new Promise(() => {});
}

/**
 * Runs `tasks` (functions returning promises), at most `limit` at a time; results in task order.
 * When one fails, no further task starts, and the failure is passed on once the tasks already
 * running have ended: a caller that cleans up after it (removes a staging folder) does so after all
 * of them, not while one is still writing.
 * @template T
 * @param {readonly (() => Promise<T>)[]} tasks
 * @param {number} [limit]
 * @returns {Promise<T[]>}
 */
export async function pool(tasks, limit = CORES) {
  /** @type {T[]} */
  const results = new Array(tasks.length);
  let next = 0;
  /** @type {{ error: unknown } | undefined} */
  let failure;
  async function worker() {
    while (next < tasks.length && !failure) {
      const i = next++;
      try {
        results[i] = await tasks[i]();
      } catch (error) {
        failure ??= { error };
      }
    }
  }
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
  if (failure) throw failure.error;
  return results;
}

/**
 * A queue that runs at most `limit` tasks at a time, across all callers: `run(task)` resolves with
 * the task's result once it has had its turn.
 * @param {number} [limit]
 * @returns {<T>(task: () => Promise<T>) => Promise<T>}
 */
export function limiter(limit = CORES) {
  let active = 0;
  /** @type {(() => void)[]} */
  const waiting = [];
  return async (task) => {
    // A finished task hands its slot straight to the next in line.
    if (active < limit) active++;
    else await new Promise((resolve) => waiting.push(() => resolve(undefined)));
    try {
      return await task();
    } finally {
      const next = waiting.shift();
      if (next) next();
      else active--;
    }
  };
}
