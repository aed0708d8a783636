// The Java steps of the Android check (scripts/check-android.mjs), here so that tests can run them on
// altered copies of our sources: the declarations our plugins compile against (the Android stubs and
// the installed Capacitor library reduced to its declarations), the compile with every lint warning
// an error, and the platform API check.

import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const ANDROID = join(ROOT, 'android');
export const MAIN_JAVA = join(ANDROID, 'app', 'src', 'main', 'java');
export const TEST_JAVA = join(ANDROID, 'app', 'src', 'test', 'java');
export const CORE = join(MAIN_JAVA, 'com', 'Qvex', 'Mirevo', 'core');
export const STUBS = join(ANDROID, 'stubs');
export const TOOLS = join(ROOT, 'scripts', 'android');
export const CAPACITOR_SOURCES = join(
  ROOT,
  'node_modules',
  '@capacitor',
  'android',
  'capacitor',
  'src',
  'main',
  'java',
);
/** The platform classes and members our sources may use, with the API level of each. */
export const PLATFORM_API = join(TOOLS, 'platform-api.txt');
/** minSdkVersion of android/variables.gradle. */
export const MIN_SDK = 23;

/**
 * @typedef {object} Outcome
 * @property {boolean} ok
 * @property {number | null} status
 * @property {string} stdout
 * @property {string} stderr
 * @property {string} output what the tool printed, stdout then stderr
 */

/** A command that cannot run at all (no JDK): the check stops with this message. */
export class ToolMissing extends Error {}

/**
 * The path of a JDK tool: from JAVA_HOME, else from the PATH.
 * @param {string} name
 * @returns {string}
 */
export function jdkTool(name) {
  const home = process.env.JAVA_HOME;
  if (home && existsSync(join(home, 'bin', name))) return join(home, 'bin', name);
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  if (found.status !== 0)
    throw new ToolMissing(`${name} not found: install a JDK 17 (apt-get install -y openjdk-17-jdk-headless)`);
  return found.stdout.trim();
}

/**
 * @param {string} command
 * @param {string[]} args
 * @param {import('node:child_process').SpawnSyncOptions} [options]
 * @returns {Outcome}
 */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 << 20,
    ...options,
  });
  if (result.error) throw new ToolMissing(`${command}: ${result.error.message}`);
  const stdout = String(result.stdout);
  const stderr = String(result.stderr);
  return { ok: result.status === 0, status: result.status, stdout, stderr, output: `${stdout}${stderr}` };
}

/**
 * The Java files under a folder, sorted.
 * @param {string} dir
 * @returns {string[]}
 */
export function javaFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((f) => join(dir, String(f)))
    .filter((f) => f.endsWith('.java'))
    .sort();
}

/**
 * javac --release 17; with `strict` every lint warning is an error.
 * @param {string[]} files
 * @param {string[]} classpath
 * @param {string} out
 * @param {{ strict?: boolean }} [options]
 * @returns {Outcome}
 */
export function javac(files, classpath, out, { strict = true } = {}) {
  const args = ['--release', '17', '-encoding', 'UTF-8', '-d', out, ...(strict ? ['-Xlint:all', '-Werror'] : [])];
  if (classpath.length) args.push('-cp', classpath.join(delimiter));
  return run(jdkTool('javac'), [...args, ...files]);
}

/**
 * @typedef {object} Declarations
 * @property {string} tools the compiled check tools (CapacitorApi, PlatformApi, PluginInventory)
 * @property {string} stubs the Android and AndroidX declaration stubs
 * @property {string} capacitor the installed Capacitor library, stripped to its declarations
 * @property {string} capacitorSources the stripped sources, to read
 * @property {string} summary what the stripping step printed
 */

/**
 * Compiles the check's tools and the Android stubs, then turns the installed Capacitor library's
 * sources into compiled declarations (scripts/android/CapacitorApi.java). Throws with the tool's
 * output when a step fails.
 * @param {string} out a scratch folder
 * @returns {Declarations}
 */
export function buildDeclarations(out) {
  const tools = join(out, 'tools');
  const stubs = join(out, 'stubs');
  const capacitor = join(out, 'capacitor');
  const capacitorSources = join(out, 'capacitor-src');
  const toolFiles = ['CapacitorApi.java', 'PlatformApi.java', 'PluginInventory.java'].map((f) => join(TOOLS, f));
  /** @param {string} what @param {Outcome} result */
  const must = (what, result) => {
    if (!result.ok) throw new Error(`${what} failed:\n${result.output}`);
    return result;
  };
  must('compiling the check tools', javac(toolFiles, [], tools, { strict: false }));
  must('compiling the Android stubs', javac(javaFiles(STUBS), [], stubs, { strict: false }));
  if (!existsSync(CAPACITOR_SOURCES)) throw new Error(`${CAPACITOR_SOURCES} is missing: run npm ci`);
  const stripped = must(
    'the Capacitor declarations',
    run(jdkTool('java'), ['-cp', tools, 'CapacitorApi', CAPACITOR_SOURCES, stubs, capacitorSources, capacitor]),
  );
  return { tools, stubs, capacitor, capacitorSources, summary: stripped.stdout.trim() };
}

/**
 * Compiles app sources against the declarations, every lint warning an error.
 * @param {Declarations} declarations
 * @param {string[]} files
 * @param {string} out
 * @returns {Outcome}
 */
export function compileApp(declarations, files, out) {
  return javac(files, [declarations.stubs, declarations.capacitor], out);
}

/**
 * The platform API check of app sources (scripts/android/PlatformApi.java).
 * @param {Declarations} declarations
 * @param {string[]} files
 * @returns {Outcome}
 */
export function checkPlatformApi(declarations, files) {
  const classpath = [declarations.stubs, declarations.capacitor].join(delimiter);
  return run(jdkTool('java'), [
    '-cp',
    declarations.tools,
    'PlatformApi',
    PLATFORM_API,
    String(MIN_SDK),
    classpath,
    ...files,
  ]);
}
