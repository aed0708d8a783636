// What `npm test` needs of the machine besides Node and the npm packages, checked before anything
// else runs: Chromium (the end-to-end journeys drive it), a JDK 17 and JUnit 4 (the Android check
// compiles our Java code and runs its tests). When one is missing it says which and prints the one
// line that installs them all, and stops: a fresh machine learns it at once, not minutes in.
//
// The same places are honoured as by the checks that use them: CHROMIUM_PATH (playwright.config.ts),
// JAVA_HOME, JUNIT_JAR and HAMCREST_JAR (scripts/check-android.mjs).
//
// Usage: node scripts/check-prerequisites.mjs

import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const INSTALL_LINE = 'apt-get install -y chromium openjdk-17-jdk-headless junit4';

/** The JUnit 4 jars Debian's junit4 package installs. */
export const DEBIAN_JUNIT_JARS = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];

/**
 * @typedef {object} Machine
 * @property {Record<string, string | undefined>} env
 * @property {(path: string) => boolean} exists whether a file is there
 * @property {(name: string) => string | undefined} which the path of a command on PATH
 * @property {(javac: string) => string | undefined} javacVersion what `javac -version` prints
 */

/** @type {Machine} */
const thisMachine = {
  env: process.env,
  exists: (path) => existsSync(path),
  which: (name) => {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    return found.status === 0 ? found.stdout.trim() : undefined;
  },
  javacVersion: (javac) => {
    const result = spawnSync(javac, ['-version'], { encoding: 'utf8' });
    return result.status === 0 ? `${result.stdout}${result.stderr}`.trim() : undefined;
  },
};

/**
 * What is missing, one line each; empty when everything is there.
 * @param {Machine} machine
 * @returns {string[]}
 */
export function missingPrerequisites(machine = thisMachine) {
  const { env, exists, which } = machine;
  /** @type {string[]} */
  const missing = [];

  if (env.CHROMIUM_PATH) {
    if (!exists(env.CHROMIUM_PATH))
      missing.push(`Chromium: CHROMIUM_PATH names ${env.CHROMIUM_PATH}, which is not there`);
  } else if (!which('chromium') && !which('chromium-browser')) {
    missing.push('Chromium: no chromium on PATH (or set CHROMIUM_PATH)');
  }

  const home = env.JAVA_HOME;
  /** @param {string} name */
  const jdkTool = (name) => (home && exists(join(home, 'bin', name)) ? join(home, 'bin', name) : which(name));
  const javac = jdkTool('javac');
  if (!javac || !jdkTool('java')) {
    missing.push(`JDK 17: no javac and java ${home ? `in JAVA_HOME (${home}) or ` : ''}on PATH`);
  } else {
    const version = machine.javacVersion(javac);
    const major = Number(/javac (\d+)/.exec(version ?? '')?.[1]);
    if (!(major >= 17)) missing.push(`JDK 17: ${javac} is ${version ?? 'not working'}; 17 or later is needed`);
  }

  const jars = env.JUNIT_JAR
    ? /** @type {string[]} */ ([env.JUNIT_JAR, env.HAMCREST_JAR].filter(Boolean))
    : DEBIAN_JUNIT_JARS;
  for (const jar of jars) if (!exists(jar)) missing.push(`JUnit 4: ${jar} is not there`);

  return missing;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const missing = missingPrerequisites();
  if (missing.length > 0) {
    console.error('npm test needs what is not on this machine:');
    for (const line of missing) console.error(`  ${line}`);
    console.error(`Install it with (as root):\n  ${INSTALL_LINE}`);
    process.exit(1);
  }
}
