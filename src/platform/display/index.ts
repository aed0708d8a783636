import { isNative } from '../detection';
import { deviceScreenSize } from './native';
import { windowSize } from './web';
import type { DisplaySize } from './definitions';

export type { DisplaySize } from './definitions';

/**
 * The size of the screen a wallpaper is cropped for. On a device it is the display itself, which
 * the web view reports as `screen` (in dp); the window may be smaller (system bars, split screen).
 * In the browser preview the phone-sized window stands for the screen.
 */
export function displaySize(): DisplaySize {
  return isNative() ? deviceScreenSize() : windowSize();
}
