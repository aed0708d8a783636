import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/generated';
import { iconsFor, rgbHex } from '../platform/systemBars';
import { appBarColor, themeFor } from '../shell';
import { ANDROID_WINDOW_BACKGROUND } from './androidTheme';

const ROOT = join(__dirname, '..', '..');
const RES = join(ROOT, 'android', 'app', 'src', 'main', 'res');
const read = (...path: string[]) => readFileSync(join(...path), 'utf8');

/** The items of the style `name` in a values file, as name -> value. */
function styleItems(xml: string, name: string): Record<string, string> {
  const style = new RegExp(`<style name="${name.replace('.', '\\.')}"[^>]*>([\\s\\S]*?)</style>`).exec(xml)?.[1] ?? '';
  return Object.fromEntries([...style.matchAll(/<item name="([^"]+)">([^<]*)<\/item>/g)].map((m) => [m[1], m[2]]));
}

describe('the Android system bars before the page runs, and from Android 15 on', () => {
  const config = buildAppConfig();
  const first = config.activities.find((a) => a.descriptor.route === config.initialRoute)!.descriptor;
  const hex = rgbHex(ANDROID_WINDOW_BACKGROUND);
  const darkIcons = iconsFor(ANDROID_WINDOW_BACKGROUND) === 'dark';

  it("are the first screen's app-bar colour", () => {
    expect(rgbHex(appBarColor(themeFor(first, config)))).toBe(hex);
    expect(read(RES, 'values', 'colors.xml')).toContain(`<color name="mirevo_window_background">${hex}</color>`);
    const statusBar = JSON.parse(read(ROOT, 'capacitor.config.json')).plugins.StatusBar;
    // Without overlaysWebView false the plugin lays the page under the status bar up to Android 14.
    expect(statusBar).toEqual({ overlaysWebView: false, backgroundColor: hex, style: darkIcons ? 'LIGHT' : 'DARK' });
  });

  it('have icons that read on that colour, the navigation bar black where its icons cannot be dark', () => {
    const base = styleItems(read(RES, 'values', 'styles.xml'), 'AppTheme.NoActionBar');
    const v27 = styleItems(read(RES, 'values-v27', 'styles.xml'), 'AppTheme.NoActionBar');
    for (const items of [base, v27]) {
      expect(items['android:windowBackground']).toBe('@color/mirevo_window_background');
      expect(items['android:statusBarColor']).toBe('@color/mirevo_window_background');
      expect(items['android:windowLightStatusBar']).toBe(String(darkIcons));
    }
    expect(base['android:navigationBarColor']).toBe(
      darkIcons ? '@android:color/black' : '@color/mirevo_window_background',
    );
    expect(v27['android:navigationBarColor']).toBe('@color/mirevo_window_background');
    expect(v27['android:windowLightNavigationBar']).toBe(String(darkIcons));
    // values-v27 replaces the whole style: it must keep what the base one sets.
    for (const [name, value] of Object.entries(base))
      if (name !== 'android:navigationBarColor') expect(v27[name]).toBe(value);
  });
});
