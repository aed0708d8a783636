import type { AppConfig } from '../config/model';
import { iconsFor, rgbHex, type Rgb } from '../platform/systemBars';
import { frameBarColour } from '../shell';

/**
 * The app-bar colour of the first screen: the Android window's background, which both system bars
 * show from Android 15 on (edge to edge), and the colour of the bars until the page colours them.
 */
export function firstScreenBarColour(config: AppConfig): Rgb {
  const first = config.activities.find((a) => a.descriptor.route === config.initialRoute)?.descriptor;
  return first ? frameBarColour(first, config) : config.theme.colors.scaffoldBackgroundColor & 0xffffff;
}

/** Where the build writes the Android resources of the system bars, under android/app/src/main/res. */
export const SYSTEM_BAR_RESOURCES = ['values/mirevo_system_bars.xml', 'values-v27/mirevo_system_bars.xml'] as const;

/**
 * The Android resources that give the window and the system bars `colour`, by file (see
 * `SYSTEM_BAR_RESOURCES`; res/values/styles.xml uses them): the colour, whether the bars' icons are
 * dark (over a light colour), and the navigation bar's colour. Before Android 8.1 (values) the
 * navigation bar's icons are always light, so over a light colour the bar is black instead.
 */
export function systemBarResources(colour: Rgb): Record<(typeof SYSTEM_BAR_RESOURCES)[number], string> {
  const hex = rgbHex(colour);
  const dark = iconsFor(colour) === 'dark';
  const file = (body: string) =>
    `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by the build (src/app/androidTheme.ts): the first screen's app-bar colour. -->\n<resources>\n${body}</resources>\n`;
  return {
    'values/mirevo_system_bars.xml': file(
      `    <color name="mirevo_window_background">${hex}</color>\n` +
        `    <bool name="mirevo_dark_bar_icons">${dark}</bool>\n` +
        `    <color name="mirevo_navigation_bar">${dark ? '#000000' : hex}</color>\n`,
    ),
    'values-v27/mirevo_system_bars.xml': file(`    <color name="mirevo_navigation_bar">${hex}</color>\n`),
  };
}
