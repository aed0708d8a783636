import type { DisplaySize } from './definitions';

/** The device's display, as the web view reports it (dp). */
export function deviceScreenSize(): DisplaySize {
  return { width: screen.width, height: screen.height };
}
