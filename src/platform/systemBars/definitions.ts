/** An opaque colour as 0xRRGGBB. */
export type Rgb = number;

/** Which icons the system bars draw: dark over a light bar, light over a dark one. */
export type BarIcons = 'dark' | 'light';

/**
 * The status bar of the screen on top. On Android up to 14 the bar is drawn in the colour asked
 * for; from 15 on the app is edge to edge, the bars show the window's background (the colour of the
 * first screen, set in the Android theme) and only the icons follow.
 */
export interface SystemBarsService {
  /** The screen on top has an app bar of `color`: the status bar takes it and icons that read on it. */
  showScreen(color: Rgb): void;
}

/** The WCAG relative luminance of a colour, 0 (black) to 1 (white). */
export function relativeLuminance(color: Rgb): number {
  const channel = (shift: number) => {
    const c = ((color >> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The icons with the higher contrast over `color`: black icons over a light colour, white over a dark one. */
export function iconsFor(color: Rgb): BarIcons {
  const l = relativeLuminance(color);
  const overBlack = (l + 0.05) / 0.05;
  const overWhite = 1.05 / (l + 0.05);
  return overBlack > overWhite ? 'dark' : 'light';
}

/** "#RRGGBB". */
export function rgbHex(color: Rgb): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** Android 15 (API 35): apps that target it are drawn edge to edge and cannot colour the status bar. */
export const FIRST_EDGE_TO_EDGE_SDK = 35;
