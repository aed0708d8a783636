import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appTheme } from '../config/theme';
import { dashboardFixture } from '../test/dashboardFixture';
import { firstScreenBarColour, SYSTEM_BAR_RESOURCES, systemBarResources } from './androidTheme';

const ROOT = join(__dirname, '..', '..');
const read = (...path: string[]) => readFileSync(join(ROOT, ...path), 'utf8');

/** The values of the resources of a kind in a values file, as name -> value. */
function resources(xml: string, kind: string): Record<string, string> {
  return Object.fromEntries(
    [...xml.matchAll(new RegExp(`<${kind} name="([^"]+)">([^<]*)</${kind}>`, 'g'))].map((m) => [m[1], m[2]]),
  );
}

describe("the Android system bars' resources, written by the build", () => {
  it.each([
    ['a light first screen', 0xf1f7f5, '#F1F7F5', 'true', '#000000'],
    ['a dark first screen (a picture under a see-through bar)', 0x133f36, '#133F36', 'false', '#133F36'],
  ])('for %s: the colour, its icons, and a navigation bar whose icons read', (_name, colour, hex, dark, before27) => {
    const files = systemBarResources(colour);
    expect(Object.keys(files)).toEqual([...SYSTEM_BAR_RESOURCES]);
    const base = files['values/mirevo_system_bars.xml'];
    expect(resources(base, 'color')).toEqual({ mirevo_window_background: hex, mirevo_navigation_bar: before27 });
    expect(resources(base, 'bool')).toEqual({ mirevo_dark_bar_icons: dark });
    // From Android 8.1 the navigation bar can draw dark icons: it takes the colour.
    expect(resources(files['values-v27/mirevo_system_bars.xml'], 'color')).toEqual({ mirevo_navigation_bar: hex });
  });

  it("take the first screen's app-bar colour", () => {
    const { config } = dashboardFixture();
    // The fixture's dashboard has no measured background picture: its see-through bar shows the background.
    expect(firstScreenBarColour(config)).toBe(appTheme().colors.scaffoldBackgroundColor & 0xffffff);
  });

  it('are what the theme the app runs in uses for its window and bars', () => {
    const styles = read('android', 'app', 'src', 'main', 'res', 'values', 'styles.xml');
    const style = /<style name="AppTheme\.NoActionBar"[^>]*>([\s\S]*?)<\/style>/.exec(styles)?.[1] ?? '';
    const items = Object.fromEntries(
      [...style.matchAll(/<item name="([^"]+)"[^>]*>([^<]*)<\/item>/g)].map((m) => [m[1], m[2]]),
    );
    expect(items).toMatchObject({
      'android:windowBackground': '@color/mirevo_window_background',
      'android:statusBarColor': '@color/mirevo_window_background',
      'android:windowLightStatusBar': '@bool/mirevo_dark_bar_icons',
      'android:navigationBarColor': '@color/mirevo_navigation_bar',
      'android:windowLightNavigationBar': '@bool/mirevo_dark_bar_icons',
    });
    // The plugin's own start-up colour until the page tells the first screen's, and never over the page.
    expect(JSON.parse(read('capacitor.config.json')).plugins.StatusBar).toEqual({
      overlaysWebView: false,
      backgroundColor: '#000000',
      style: 'DARK',
    });
  });
});
