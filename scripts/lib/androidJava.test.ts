import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  MAIN_JAVA,
  buildDeclarations,
  checkPlatformApi,
  compileApp,
  javaFiles,
  type Declarations,
} from './androidJava.mjs';

// Our Java sources with one change each that compiles against JDK 17 or against loose hand-written
// stubs, but fails on a phone: the Android check must catch each of them here.
const PLUGINS = join(MAIN_JAVA, 'com', 'Qvex', 'Mirevo');
const MISTAKES: readonly {
  name: string;
  file: string;
  from: string | RegExp;
  to: string;
  step: 'compile' | 'platform';
  fails: RegExp;
}[] = [
  {
    name: 'a resolve overload Capacitor does not have',
    file: 'WallpaperPlugin.java',
    from: 'call.resolve(new JSObject().put("result", result));',
    to: 'call.resolve(result);',
    step: 'compile',
    fails: /no suitable method found for resolve\(int\)|incompatible types: int cannot be converted to JSObject/,
  },
  {
    name: 'a reject overload Capacitor does not have',
    file: 'PictureSharePlugin.java',
    from: 'call.reject(message, cause instanceof Exception ? (Exception) cause : null);',
    to: 'call.reject(message, cause);',
    step: 'compile',
    fails: /no suitable method found for reject\(String,Throwable\)/,
  },
  {
    name: 'a renamed load',
    file: 'FlurryPlugin.java',
    from: 'public void load() {',
    to: 'public void onLoad() {',
    step: 'compile',
    fails: /method does not override or implement a method from a supertype/,
  },
  {
    name: 'a narrowed handleOnDestroy',
    file: 'PictureSharePlugin.java',
    from: 'protected void handleOnDestroy() {',
    to: 'void handleOnDestroy() {',
    step: 'compile',
    fails:
      /handleOnDestroy\(\) in PictureSharePlugin cannot override handleOnDestroy\(\) in Plugin[\s\S]*weaker access privileges; was protected/,
  },
  {
    name: 'a JDK call Android added late (List.of, API 30)',
    file: join('core', 'WallpaperRuns.java'),
    from: 'for (String key : new ArrayList<>(store.keys())) {',
    to: 'for (String key : java.util.List.copyOf(store.keys())) {',
    step: 'platform',
    fails: /WallpaperRuns\.java:\d+: java\.util\.List#copyOf\(java\.util\.Collection\) is not in the platform API list/,
  },
  {
    name: 'an API 24 call in a method not marked @RequiresApi(24)',
    file: 'AndroidWallpaperDevice.java',
    from: /@RequiresApi\(24\)\n(\s+private static int setBitmap)/,
    to: '$1',
    step: 'platform',
    fails:
      /AndroidWallpaperDevice\.java:\d+: android\.app\.WallpaperManager#setBitmap\(android\.graphics\.Bitmap,android\.graphics\.Rect,boolean,int\) needs API 24 \(minSdk 23\)/,
  },
];

describe('the Android check on sources with a mistake a phone would find', () => {
  let scratch: string;
  let declarations: Declarations;
  const sources = javaFiles(MAIN_JAVA);

  beforeAll(() => {
    scratch = mkdtempSync(join(tmpdir(), 'mirevo-java-'));
    declarations = buildDeclarations(join(scratch, 'declarations'));
  }, 120_000);

  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  /** Our sources with `file` replaced by a changed copy. */
  function withChange(file: string, from: string | RegExp, to: string): string[] {
    const path = join(PLUGINS, file);
    const text = readFileSync(path, 'utf8');
    const changed = text.replace(from, to);
    if (changed === text) throw new Error(`${file} no longer contains ${String(from)}`);
    const copy = join(scratch, 'changed', relative(MAIN_JAVA, path));
    mkdirSync(join(copy, '..'), { recursive: true });
    writeFileSync(copy, changed);
    return sources.map((f) => (f === path ? copy : f));
  }

  it('passes our sources as they are', () => {
    const compiled = compileApp(declarations, sources, join(scratch, 'as-is'));
    expect(compiled.output).toBe('');
    expect(compiled.ok).toBe(true);
    const platform = checkPlatformApi(declarations, sources);
    expect(platform.stdout).toMatch(/, 0 faults\n$/);
    expect(platform.ok).toBe(true);
  }, 60_000);

  it.each(MISTAKES)(
    'fails on $name',
    ({ file, from, to, step, fails }) => {
      const files = withChange(file, from, to);
      const result =
        step === 'compile'
          ? compileApp(declarations, files, join(scratch, 'out', file))
          : checkPlatformApi(declarations, files);
      expect(result.ok).toBe(false);
      expect(result.output).toMatch(fails);
    },
    60_000,
  );
});
