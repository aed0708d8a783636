// The Android project's check, for a machine without the Android SDK (part of npm test, after the
// build, because `cap sync` copies dist/):
//  1. compiles the plugins' plain decision classes alone (they may use no Android type), then every
//     Java source of ours in android/ against the declarations of Android (the stubs in
//     android/stubs) and of the installed Capacitor library (its sources with the method bodies
//     stripped, scripts/android/CapacitorApi.java), javac --release 17 with every lint warning an
//     error; then checks every platform class and member our sources use against the API level it
//     appeared in (scripts/android/platform-api.txt, minSdk 23, scripts/android/PlatformApi.java);
//  2. runs the JUnit tests of the plain classes, and prints the memory a wallpaper run takes for a
//     picture of the importer's largest size (scripts/android/WallpaperMemory.java);
//  3. checks the manifest, the string resources, the Gradle defaults, the release build's R8 rules
//     and backup settings, and the launcher pictures;
//  4. runs `npx cap sync android` and checks that the site and our plugins' registrations are where
//     Android looks for them.
// JUnit 4 comes from Debian (apt-get install -y junit4), or from the jar that JUNIT_JAR names
// (with HAMCREST_JAR).
//
// Usage: npm run check:android

import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, relative, sep } from 'node:path';
import sharp from 'sharp';
import {
  applicationMetaData,
  parseInventory,
  permissions,
  pluginRegistrations,
  queryIntents,
  stringResource,
} from './lib/android.mjs';
import {
  ANDROID,
  CORE,
  MAIN_JAVA,
  ROOT,
  TEST_JAVA,
  TOOLS,
  ToolMissing,
  buildDeclarations,
  checkPlatformApi,
  compileApp,
  javaFiles,
  javac as runJavac,
  jdkTool,
  run as runTool,
} from './lib/androidJava.mjs';
import { outputs as iconOutputs } from './make-android-icons.mjs';

const APP = join(ANDROID, 'app');
const RES = join(APP, 'src', 'main', 'res');
const ASSETS = join(APP, 'src', 'main', 'assets');
const PACKAGE = 'com.Qvex.Mirevo';

/** Our plugins with the methods the TypeScript side calls. */
const PLUGINS = {
  Wallpaper: ['setFromAsset', 'takeRunOutcome'],
  Flurry: ['userId'],
  PictureShare: ['shareFile'],
};
const SAMPLE_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

/** @type {string[]} */
const failures = [];
let passed = 0;

/**
 * Counts a check as passed when `ok` is truthy, else records it as failed; returns `ok`.
 * @template T
 * @param {string} what
 * @param {T} ok
 * @returns {T}
 */
function check(what, ok, detail = '') {
  if (ok) passed++;
  else failures.push(detail ? `${what}: ${detail}` : what);
  return ok;
}

/** Ends the check early: what follows needs what failed. */
class Stop extends Error {}

/**
 * @param {string} message
 * @returns {never}
 */
function fail(message) {
  failures.push(message);
  throw new Stop(message);
}

/**
 * A JDK tool's path; a missing JDK stops the check.
 * @param {string} name
 * @returns {string}
 */
function tool(name) {
  try {
    return jdkTool(name);
  } catch (error) {
    if (error instanceof ToolMissing) fail(error.message);
    throw error;
  }
}

/**
 * @param {string} command
 * @param {string[]} args
 * @param {Omit<import('node:child_process').SpawnSyncOptions, 'encoding'>} [options]
 */
function run(command, args, options = {}) {
  try {
    return runTool(command, args, options);
  } catch (error) {
    if (error instanceof ToolMissing) fail(error.message);
    throw error;
  }
}

/**
 * Counts a compile; a failed one stops the check.
 * @param {string} what
 * @param {import('./lib/androidJava.mjs').Outcome} result
 * @param {number} count the number of files
 */
function compiled(what, result, count) {
  if (!check(`javac ${what}`, result.ok, `\n${result.output}`)) throw new Stop();
  console.log(`  compiled ${what}: ${count} file${count === 1 ? '' : 's'}`);
}

/** @returns {string[]} */
function junitJars() {
  if (process.env.JUNIT_JAR)
    return /** @type {string[]} */ ([process.env.JUNIT_JAR, process.env.HAMCREST_JAR].filter(Boolean));
  const jars = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];
  for (const jar of jars) if (!existsSync(jar)) fail(`${jar} is missing: apt-get install -y junit4`);
  return jars;
}

/** @param {string} file */
function read(file) {
  return readFileSync(file, 'utf8');
}

function report() {
  for (const f of failures) console.error(`FAILED ${f}`);
  console.log(`check:android: ${passed} passed, ${failures.length} failed`);
  process.exit(failures.length ? 1 : 0);
}

/** @typedef {{ core: string, stubs: string, capacitor: string, app: string, test: string, tools: string, memory: string }} ClassFolders */

// 1. Compile.
/**
 * @param {string} out
 * @returns {ClassFolders}
 */
function compile(out) {
  console.log('Java');
  // Every Java file of ours must be one of these two trees, or Gradle and this check would miss it.
  const ours = javaFiles(ANDROID).filter((f) => {
    const r = relative(ANDROID, f).split(sep);
    return !['stubs', 'capacitor-cordova-android-plugins', 'build', '.gradle'].includes(r[0]) && !r.includes('build');
  });
  const placed = new Set([...javaFiles(MAIN_JAVA), ...javaFiles(TEST_JAVA)]);
  const stray = ours.filter((f) => !placed.has(f)).map((f) => relative(ROOT, f));
  check('Java sources only under app/src/main/java and app/src/test/java', stray.length === 0, stray.join(', '));

  const classes = {
    core: join(out, 'core'),
    app: join(out, 'app'),
    test: join(out, 'test'),
    memory: join(out, 'memory'),
  };
  // No classpath at all: a plain class that names an Android, AndroidX or Capacitor type fails here.
  const core = javaFiles(CORE);
  compiled('the plain classes (no Android types)', runJavac(core, [], classes.core), core.length);
  /** @type {import('./lib/androidJava.mjs').Declarations} */
  let declarations;
  try {
    declarations = buildDeclarations(join(out, 'declarations'));
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  console.log(`  ${declarations.summary}`);
  const app = javaFiles(MAIN_JAVA);
  compiled(
    'the app against the Android stubs and the Capacitor declarations',
    compileApp(declarations, app, classes.app),
    app.length,
  );
  const api = checkPlatformApi(declarations, app);
  if (check('platform classes and members within minSdk 23', api.ok, `\n${api.output}`))
    console.log(`  ${api.output.trim().split('\n').pop()}`);
  const tests = javaFiles(TEST_JAVA);
  compiled('the JVM tests', runJavac(tests, [classes.core, ...junitJars()], classes.test), tests.length);
  compiled('the memory figures', runJavac([join(TOOLS, 'WallpaperMemory.java')], [classes.core], classes.memory), 1);
  return { ...classes, stubs: declarations.stubs, capacitor: declarations.capacitor, tools: declarations.tools };
}

// 2. JUnit.
/** @param {ClassFolders} classes */
function junit(classes) {
  console.log('JUnit');
  const tests = javaFiles(TEST_JAVA)
    .filter((f) => f.endsWith('Test.java'))
    .map((f) =>
      relative(TEST_JAVA, f)
        .replace(/\.java$/, '')
        .split(sep)
        .join('.'),
    );
  const result = run(tool('java'), [
    '-cp',
    [classes.core, classes.test, ...junitJars()].join(delimiter),
    'org.junit.runner.JUnitCore',
    ...tests,
  ]);
  const output = `${result.stdout}${result.stderr}`;
  const ok = /^OK \((\d+) tests?\)$/m.exec(output);
  if (check('JUnit tests', result.status === 0 && ok, `\n${output}`) && ok)
    console.log(`  ${ok[1]} JUnit tests in ${tests.length} classes passed`);

  // What a wallpaper run holds in memory for the largest picture the importer takes.
  const memory = run(tool('java'), ['-cp', [classes.core, classes.memory].join(delimiter), 'WallpaperMemory']);
  if (check('wallpaper runs within the memory budget', memory.status === 0, `\n${memory.stdout}${memory.stderr}`))
    console.log(memory.stdout.replace(/^/gm, '  ').trimEnd());
}

// 3. Project files.
function projectFiles() {
  console.log('Project files');
  const manifest = read(join(APP, 'src', 'main', 'AndroidManifest.xml'));
  const granted = permissions(manifest);
  for (const p of ['INTERNET', 'ACCESS_NETWORK_STATE', 'SET_WALLPAPER']) {
    check(
      `permission ${p}`,
      granted.includes(`android.permission.${p}`),
      `not in AndroidManifest.xml (${granted.join(', ')})`,
    );
  }
  const meta = applicationMetaData(manifest);
  check(
    'AdMob application id from the Gradle setting',
    meta['com.google.android.gms.ads.APPLICATION_ID'] === '${admobAppId}',
    `com.google.android.gms.ads.APPLICATION_ID is ${meta['com.google.android.gms.ads.APPLICATION_ID']}`,
  );
  const gradle = read(join(APP, 'build.gradle'));
  check(
    'AdMob sample application id as the default',
    gradle.includes(`mirevoSetting('mirevo.admobAppId', '${SAMPLE_ADMOB_APP_ID}')`) &&
      /manifestPlaceholders\s*\+=\s*\[admobAppId:\s*admobAppId\]/.test(gradle),
    'app/build.gradle must default mirevo.admobAppId to the sample id and pass it as the admobAppId placeholder',
  );
  check(
    'Flurry key from the Gradle setting, empty by default',
    gradle.includes("mirevoSetting('mirevo.flurryApiKey', '')") &&
      gradle.includes("buildConfigField 'String', 'FLURRY_API_KEY'"),
    'app/build.gradle must turn mirevo.flurryApiKey into BuildConfig.FLURRY_API_KEY',
  );

  const queries = queryIntents(manifest);
  for (const q of ['VIEW https', 'VIEW http', 'SENDTO mailto', 'DIAL tel', 'VIEW mailto', 'VIEW tel']) {
    const [action, scheme] = q.split(' ');
    check(
      `<queries> ${q}`,
      queries.includes(`android.intent.action.${action} ${scheme}`),
      `declared: ${queries.join(', ')}`,
    );
  }
  const paths = [
    ...read(join(RES, 'xml', 'file_paths.xml'))
      .replace(/<!--[\s\S]*?-->/g, '')
      .matchAll(/<([\w-]+-path)\b[^>]*>/g),
  ];
  check(
    'FileProvider for shared files only',
    /android:authorities="\$\{applicationId\}\.fileprovider"/.test(manifest) &&
      paths.length === 1 &&
      paths[0][1] === 'cache-path' &&
      /\bpath="shared\/"/.test(paths[0][0]),
    `the provider \${applicationId}.fileprovider must expose the cache folder "shared/" and nothing else; file_paths.xml grants ${paths.map((m) => m[0]).join(' ')}`,
  );

  // The launcher label and the task switcher's title: the configured name, double quotes included.
  // The name as the table writes it: a single-quoted literal, \\ \' and \uXXXX escaped.
  const literal = /name:\s*'((?:[^'\\]|\\.)*)'/.exec(
    read(join(ROOT, 'src', 'config', 'generated', 'appConfig.ts')),
  )?.[1];
  const name = literal?.replace(/\\(u[0-9a-f]{4}|.)/gi, (_, e) =>
    e.length === 5 ? String.fromCharCode(parseInt(e.slice(1), 16)) : e,
  );
  const strings = read(join(RES, 'values', 'strings.xml'));
  for (const key of ['app_name', 'title_activity_main']) {
    const value = stringResource(strings, key);
    check(
      `strings.xml ${key} is the app's name`,
      name !== undefined && value === name,
      `${JSON.stringify(value)}, configured ${JSON.stringify(name)}`,
    );
  }

  const config = JSON.parse(read(join(ROOT, 'capacitor.config.json')));
  check(
    'edge-to-edge margins',
    ['auto', 'force'].includes(config.android?.adjustMarginsForEdgeToEdge),
    `capacitor.config.json android.adjustMarginsForEdgeToEdge is ${config.android?.adjustMarginsForEdgeToEdge}`,
  );
  // The system bars' colours: written by the build from the first screen (src/app/androidTheme.ts).
  const bars = ['values/mirevo_system_bars.xml', 'values-v27/mirevo_system_bars.xml'].filter(
    (file) => !existsSync(join(RES, ...file.split('/'))) || !read(join(RES, ...file.split('/'))).includes('mirevo_'),
  );
  check('system bar colours written by the build', bars.length === 0, `missing: ${bars.join(', ')} (npm run build)`);
  // @capacitor/status-bar lays the page under the status bar unless told not to.
  check(
    'status bar beside the page, not over it',
    config.plugins?.StatusBar?.overlaysWebView === false,
    `capacitor.config.json plugins.StatusBar.overlaysWebView is ${config.plugins?.StatusBar?.overlaysWebView}`,
  );
}

async function launcherPictures() {
  /** @type {string[]} */
  const wrong = [];
  for (const output of iconOutputs()) {
    const file = join(RES, ...output.file.split('/'));
    if (!existsSync(file)) {
      wrong.push(`${output.file} missing (npm run android:icons)`);
      continue;
    }
    const { width, height } = await sharp(file).metadata();
    if (width !== output.width || height !== output.height) wrong.push(`${output.file} is ${width} x ${height}`);
  }
  check('launcher icon and splash drawn', wrong.length === 0, wrong.join('; '));
}

/**
 * The release build: minified by R8 with app/proguard-rules.pro, which must keep every plugin class
 * of ours by name (the bridge finds them by reflection; a renamed or dropped one fails only on a
 * device), and no backups or device transfers of the app's data.
 */
function releaseBuild() {
  const gradle = read(join(APP, 'build.gradle'));
  const release = /release\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';
  check(
    'release build minified with proguard-rules.pro',
    /minifyEnabled\s+true/.test(release) && release.includes("'proguard-rules.pro'"),
    'app/build.gradle release must set minifyEnabled true and list proguard-rules.pro',
  );
  const rules = read(join(APP, 'proguard-rules.pro')).replace(/#.*$/gm, '');
  const kept = new Set([...rules.matchAll(/^-keep\s+class\s+([\w.$]+)\s*\{/gm)].map((m) => m[1]));
  const plugins = javaFiles(MAIN_JAVA).flatMap((file) => {
    const source = read(file).replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
    const name = /^\s*@CapacitorPlugin\b[\s\S]*?\bclass\s+(\w+)/m.exec(source)?.[1];
    const pkg = /^\s*package\s+([\w.]+)\s*;/m.exec(source)?.[1];
    return name ? [pkg ? `${pkg}.${name}` : name] : [];
  });
  const unkept = plugins.filter((p) => !kept.has(p));
  check(
    'R8 keep rules name every @CapacitorPlugin class',
    plugins.length > 0 && unkept.length === 0,
    `no "-keep class <name> { ... }" in app/proguard-rules.pro for ${unkept.join(', ') || 'any plugin (none found)'}`,
  );
  const manifest = read(join(APP, 'src', 'main', 'AndroidManifest.xml'));
  const rulesFile = /android:dataExtractionRules="@xml\/(\w+)"/.exec(manifest)?.[1];
  const extraction =
    rulesFile && existsSync(join(RES, 'xml', `${rulesFile}.xml`)) ? read(join(RES, 'xml', `${rulesFile}.xml`)) : '';
  check(
    'no backups or device transfers of app data',
    /android:allowBackup="false"/.test(manifest) &&
      ['cloud-backup', 'device-transfer'].every((kind) =>
        new RegExp(`<${kind}>[\\s\\S]*<exclude domain="root" path="\\." />[\\s\\S]*</${kind}>`).test(extraction),
      ),
    'the manifest must set allowBackup="false" and dataExtractionRules excluding the root domain from cloud backups and device transfers',
  );
}

// 4. Sync and registrations.
function sync() {
  console.log('cap sync');
  const cap = join(ROOT, 'node_modules', '.bin', 'cap');
  const result = run(cap, ['sync', 'android'], { cwd: ROOT, env: { ...process.env, CI: 'true' } });
  if (!check('npx cap sync android', result.status === 0, `\n${result.stdout}${result.stderr}`)) return;

  const dist = join(ROOT, 'dist', 'index.html');
  const copied = join(ASSETS, 'public', 'index.html');
  check('index.html copied to assets/public', existsSync(copied) && read(copied) === read(dist), copied);
  // The Wallpaper plugin reads the pictures from there.
  const picture = /asset:\s*'(downloaded_assets\/[^']+)'/.exec(
    read(join(ROOT, 'src', 'config', 'generated', 'content.ts')),
  )?.[1];
  const copiedPicture = picture && join(ASSETS, 'public', ...picture.split('/'));
  check(
    'pictures copied to assets/public',
    copiedPicture && existsSync(copiedPicture) && statSync(copiedPicture).size > 0,
    String(copiedPicture),
  );
  const syncedConfig = JSON.parse(read(join(ASSETS, 'capacitor.config.json')));
  check(
    'synced configuration keeps the edge-to-edge margins',
    syncedConfig.android?.adjustMarginsForEdgeToEdge ===
      JSON.parse(read(join(ROOT, 'capacitor.config.json'))).android?.adjustMarginsForEdgeToEdge,
  );

  // The npm plugins: the bridge loads them from capacitor.plugins.json, Gradle from capacitor.settings.gradle.
  /** @type {string[]} */
  const listed = JSON.parse(read(join(ASSETS, 'capacitor.plugins.json'))).map(
    (/** @type {{ pkg: string }} */ p) => p.pkg,
  );

  const settings = read(join(ANDROID, 'capacitor.settings.gradle'));
  const deps = Object.keys(JSON.parse(read(join(ROOT, 'package.json'))).dependencies);
  const native = deps.filter((d) => {
    const pkg = JSON.parse(read(join(ROOT, 'node_modules', ...d.split('/'), 'package.json')));
    return (
      pkg.capacitor?.android &&
      existsSync(join(ROOT, 'node_modules', ...d.split('/'), pkg.capacitor.android.src ?? 'android'))
    );
  });
  const missing = native.filter((d) => !listed.includes(d) || !settings.includes(`node_modules/${d}/`));
  check(
    'npm plugins in capacitor.plugins.json and capacitor.settings.gradle',
    native.length > 0 && missing.length === 0,
    `missing: ${missing.join(', ')}`,
  );
}

/** @param {ClassFolders} classes */
function registrations(classes) {
  console.log('Our plugins');
  // The launcher activity of the manifest must be our compiled MainActivity, a BridgeActivity.
  const manifest = read(join(APP, 'src', 'main', 'AndroidManifest.xml'));
  const launcher = /<activity\b[^>]*android:name="([^"]+)"[\s\S]*?android\.intent\.category\.LAUNCHER/.exec(
    manifest,
  )?.[1];
  const activity = launcher?.startsWith('.') ? PACKAGE + launcher : launcher;
  const javap = run(tool('javap'), [
    '-c',
    '-cp',
    [classes.app, classes.capacitor, classes.stubs].join(delimiter),
    String(activity),
  ]);
  if (
    !check(
      `launcher activity ${activity} compiled`,
      javap.status === 0 && javap.stdout.includes('extends com.getcapacitor.BridgeActivity'),
      javap.stderr,
    )
  )
    return;
  const { before, after } = pluginRegistrations(javap.stdout);

  const inventory = run(tool('java'), [
    '-cp',
    [classes.tools, classes.app, classes.capacitor, classes.stubs].join(delimiter),
    'PluginInventory',
    classes.app,
    PACKAGE.split('.').join('/'),
  ]);
  if (!check('plugin inventory', inventory.status === 0, inventory.stderr)) return;
  const found = parseInventory(inventory.stdout);

  const typescript = javaScriptSources(join(ROOT, 'src')).map(read).join('\n');
  for (const [name, methods] of Object.entries(PLUGINS)) {
    const plugin = found[name];
    if (!check(`plugin ${name} exists`, plugin, `no class in ${PACKAGE} has @CapacitorPlugin(name = "${name}")`))
      continue;
    check(`plugin ${name} is a Plugin with callable methods`, plugin.problems.length === 0, plugin.problems.join(', '));
    for (const m of methods)
      check(
        `plugin ${name}.${m}`,
        plugin.methods.includes(m),
        `${plugin.className} has @PluginMethod ${plugin.methods.join(', ')}`,
      );
    check(
      `plugin ${name} registered before the bridge starts`,
      before.includes(plugin.className),
      after.includes(plugin.className)
        ? 'registered after super.onCreate'
        : `MainActivity.onCreate does not register ${plugin.className}`,
    );
    check(
      `plugin ${name} named by the TypeScript side`,
      new RegExp(`['"]${name}['"]`).test(typescript),
      `no "${name}" in src/`,
    );
  }
  const unregistered = Object.values(found)
    .filter((p) => !before.includes(p.className))
    .map((p) => p.className);
  check('every plugin of ours registered', unregistered.length === 0, unregistered.join(', '));
}

/**
 * @param {string} dir
 * @returns {string[]}
 */
function javaScriptSources(dir) {
  return readdirSync(dir, { recursive: true })
    .map((f) => join(dir, String(f)))
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
}

async function main() {
  const started = performance.now();
  const out = mkdtempSync(join(tmpdir(), 'mirevo-android-'));
  try {
    if (!existsSync(join(ROOT, 'dist', 'index.html'))) fail('dist/index.html is missing: run npm run build first');
    const classes = compile(out);
    junit(classes);
    projectFiles();
    releaseBuild();
    await launcherPictures();
    sync();
    registrations(classes);
  } catch (error) {
    if (!(error instanceof Stop)) throw error;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
  console.log(`  (${Math.round(performance.now() - started)} ms)`);
  report();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
