import type { CSSProperties } from 'react';
import type { ActivityConfig, AppConfig } from '../config/model';
import { legibleFrameTheme, themeToCssVars, type ThemeRecord } from '../config/theme';

/**
 * A screen whose descriptor has a theme uses it, otherwise the app theme; either made legible on
 * what the frame paints behind its app bar (its background colour or picture).
 */
export function themeFor(descriptor: ActivityConfig, config: AppConfig): ThemeRecord {
  return legibleFrameTheme(descriptor.theme ?? config.theme, descriptor.backgroundImage);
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

const writers = new WeakMap<ThemeRecord, (element: HTMLElement | null) => void>();

/**
 * A ref that sets the theme's tokens on a frame's root element as one declaration block. The same
 * tokens as `themeStyle`, but written in one go: passed as a style object, the eighty-odd custom
 * properties would be set one by one while the first screen is built.
 */
export function themeTokensRef(theme: ThemeRecord): (element: HTMLElement | null) => void {
  let write = writers.get(theme);
  if (!write) {
    const text = Object.entries(themeStyle(theme))
      .map(([name, value]) => `${name}: ${String(value)};`)
      .join(' ');
    write = (element) => {
      if (element) element.style.cssText = text;
    };
    writers.set(theme, write);
  }
  return write;
}
