import type { CSSProperties } from 'react';
import type { ActivityConfig, AppConfig } from '../app/config';
import { themeToCssVars, type ThemeRecord } from '../app/theme';

/** A screen whose descriptor has a theme uses it; otherwise the app theme. */
export function themeFor(descriptor: ActivityConfig, config: AppConfig): ThemeRecord {
  return descriptor.theme ?? config.theme;
}

const cache = new WeakMap<ThemeRecord, CSSProperties>();

/** The theme's tokens as an inline style for a frame's root element (computed once per theme). */
export function themeStyle(theme: ThemeRecord): CSSProperties {
  let style = cache.get(theme);
  if (!style) {
    style = themeToCssVars(theme) as CSSProperties;
    cache.set(theme, style);
  }
  return style;
}
