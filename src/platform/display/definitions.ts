/** A size in logical units (dp on a device, CSS pixels in a browser). */
export interface DisplaySize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size as the phone held upright: the shorter side across, the longer down. The wallpaper's
 * crop uses it whatever the current rotation, since home and lock screens show it in portrait.
 */
export function portrait({ width, height }: DisplaySize): DisplaySize {
  return { width: Math.min(width, height), height: Math.max(width, height) };
}
