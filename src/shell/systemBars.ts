import { createContext, useContext, useEffect } from 'react';
import type { ThemeRecord } from '../config/theme';
import type { Rgb, SystemBarsService } from '../platform/systemBars';
import { useIsTopRoute } from './navigation';

/** The system bars of the host (none in tests that do not ask for them). */
export const SystemBarsContext = createContext<SystemBarsService | null>(null);

/**
 * The colour a frame's app bar shows: its background over the frame's own, so a see-through app
 * bar (this app's themes) counts as the frame's background colour.
 */
export function appBarColor(theme: ThemeRecord): Rgb {
  const bar = theme.appBar.background;
  const under = theme.colors.scaffoldBackgroundColor;
  const alpha = (bar >>> 24) / 255;
  const mix = (shift: number) =>
    Math.round(((bar >> shift) & 0xff) * alpha + ((under >> shift) & 0xff) * (1 - alpha)) << shift;
  return (mix(16) | mix(8) | mix(0)) >>> 0;
}

/** While the page it is drawn on is the top route, the status bar is told the screen's colour. */
export function useSystemBarColor(color: Rgb): void {
  const bars = useContext(SystemBarsContext);
  const top = useIsTopRoute();
  useEffect(() => {
    if (top) bars?.showScreen(color);
  }, [bars, top, color]);
}
