import type { DisplaySize } from './definitions';

/** The browser window (the preview's phone-sized window). */
export function windowSize(): DisplaySize {
  return { width: window.innerWidth, height: window.innerHeight };
}
