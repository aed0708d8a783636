import { createContext, useContext, type ReactNode } from 'react';
import type { ActivityConfig } from '../config/model';
import type { ThemeRecord } from '../config/theme';

/** The theme of the frame a component is drawn in (the descriptor's, else the app theme). */
export const FrameThemeContext = createContext<ThemeRecord | null>(null);

export function useFrameTheme(): ThemeRecord {
  const theme = useContext(FrameThemeContext);
  if (!theme) throw new Error('useFrameTheme outside a frame');
  return theme;
}

/**
 * Where a frame gets its banner view: a ready-to-place view for the descriptor, or null for no slot.
 * The ads subsystem provides the real source at start-up; without one no frame has a banner slot.
 */
export type BannerSource = (descriptor: ActivityConfig) => ReactNode | null;

export const BannerSourceContext = createContext<BannerSource>(() => null);
