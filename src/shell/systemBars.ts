import { createContext, useContext, useEffect } from 'react';
import type { ActivityConfig, AppConfig } from '../config/model';
import { barColourUnder, over, type ThemeRecord } from '../config/theme';
import type { Rgb, SystemBarsService } from '../platform/systemBars';
import { useIsTopRoute } from './navigation';

/** The system bars of the host (none in tests that do not ask for them). */
export const SystemBarsContext = createContext<SystemBarsService | null>(null);

/**
 * The colour a frame's app bar shows: its background over what is under it, so a see-through app
 * bar (this app's themes) shows the frame's background colour or, with `backgroundImage`, that
 * picture's mean colour under the bar (measured at build time; the background colour if it was not).
 */
export function appBarColor(theme: ThemeRecord, backgroundImage?: string): Rgb {
  const picture = backgroundImage ? barColourUnder(backgroundImage) : null;
  const under = over(picture ?? theme.colors.scaffoldBackgroundColor, 0xff000000);
  return over(theme.appBar.background, under) & 0xffffff;
}

/** The app-bar colour of the frame of `descriptor`. */
export function frameBarColour(descriptor: ActivityConfig, config: AppConfig): Rgb {
  return appBarColor(descriptor.theme ?? config.theme, descriptor.backgroundImage);
}

/** While the page it is drawn on is the top route, the status bar is told the screen's colour. */
export function useSystemBarColor(color: Rgb): void {
  const bars = useContext(SystemBarsContext);
  const top = useIsTopRoute();
  useEffect(() => {
    if (top) bars?.showScreen(color);
  }, [bars, top, color]);
}
