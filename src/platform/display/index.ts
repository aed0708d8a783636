import { isNative } from '../detection';
import { portrait, type DisplaySize } from './definitions';
import { deviceScreenSize } from './native';
import { windowSize } from './web';

export type { DisplaySize } from './definitions';

/**
 * The size of the screen a wallpaper is cropped for, in portrait (the shorter side across) however
 * the phone is turned. On a device it is the display itself, which the web view reports as
 * `screen` (in dp); the window may be smaller (system bars, split screen). In the browser preview
 * the phone-sized window stands for the screen.
 */
export function displaySize(): DisplaySize {
  return portrait(isNative() ? deviceScreenSize() : windowSize());
}
