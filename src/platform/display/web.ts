import type { DisplaySize } from '.';

/** The browser window (the preview's phone-sized window). */
export function windowSize(): DisplaySize {
  return { width: window.innerWidth, height: window.innerHeight };
}
