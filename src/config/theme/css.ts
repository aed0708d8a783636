import type { CSSProperties } from 'react';
import { TEXT_STYLE_NAMES, type Argb, type TextStyle, type ThemeRecord } from './types';

/** `0xAARRGGBB` as a CSS colour. */
export function argbToCss(color: Argb): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/** Whether a colour is fully opaque (alpha 0xFF). */
export function isOpaque(color: Argb): boolean {
  return ((color >>> 24) & 0xff) === 0xff;
}

/** Whether text in `style` is drawn fully transparent (its colour's alpha is 0), so no one sees it. */
export function isInvisibleText(style: TextStyle | undefined): boolean {
  return style?.color !== undefined && ((style.color >>> 24) & 0xff) === 0;
}

const FAMILY_STACKS: Record<string, string> = {
  Roboto: "'Roboto', system-ui, sans-serif",
  Lato: "'Lato', system-ui, sans-serif",
};

export function fontFamilyCss(family: string | undefined): string | undefined {
  return family ? (FAMILY_STACKS[family] ?? family) : undefined;
}

/**
 * A length in logical pixels of text (a font size, a letter spacing) as CSS that follows the user's
 * text size: rem, 16 logical pixels at the default size.
 */
export function textLength(px: number): string {
  // Exact: a division by 16 loses no digit.
  return `${px / 16}rem`;
}

/** A configured text style as inline CSS; unset attributes inherit from the surrounding text. */
export function textStyleToCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.family) css.fontFamily = fontFamilyCss(style.family);
  if (style.size !== undefined) css.fontSize = textLength(style.size);
  if (style.weight !== undefined) css.fontWeight = style.weight;
  if (style.italic !== undefined) css.fontStyle = style.italic ? 'italic' : 'normal';
  if (style.letterSpacing !== undefined) css.letterSpacing = textLength(style.letterSpacing);
  if (style.color !== undefined) css.color = argbToCss(style.color);
  if (style.underline) css.textDecoration = 'underline';
  return css;
}

function kebab(name: string): string {
  return name.replace(/([a-z])([0-9A-Z])/g, '$1-$2').toLowerCase();
}

/**
 * The theme as CSS custom properties. Set on a frame's root element, they theme its subtree:
 * components read only these tokens, never literal colours.
 */
export function themeToCssVars(theme: ThemeRecord): Record<string, string> {
  const s = theme.colorScheme;
  const vars: Record<string, string> = {
    '--color-primary': argbToCss(s.primary),
    '--color-primary-variant': argbToCss(s.primaryVariant),
    '--color-secondary': argbToCss(s.secondary),
    '--color-secondary-variant': argbToCss(s.secondaryVariant),
    '--color-surface': argbToCss(s.surface),
    '--color-background': argbToCss(s.background),
    '--color-error': argbToCss(s.error),
    '--color-on-primary': argbToCss(s.onPrimary),
    '--color-on-secondary': argbToCss(s.onSecondary),
    '--color-on-surface': argbToCss(s.onSurface),
    '--color-on-background': argbToCss(s.onBackground),
    '--color-on-error': argbToCss(s.onError),
    '--color-scaffold': argbToCss(theme.colors.scaffoldBackgroundColor),
    '--color-card': argbToCss(theme.colors.cardColor),
    '--color-dialog': argbToCss(theme.colors.dialogBackgroundColor),
    '--color-divider': argbToCss(theme.colors.dividerColor),
    '--color-indicator': argbToCss(theme.colors.indicatorColor),
    '--text-primary-color': argbToCss(theme.primaryTextTheme.body1.color ?? s.onPrimary),
    '--text-accent-color': argbToCss(theme.accentTextTheme.body1.color ?? s.onSecondary),
    '--icon-color': argbToCss(theme.iconTheme.color),
    '--icon-opacity': String(theme.iconTheme.opacity),
    '--icon-size': `${theme.iconTheme.size}px`,
    '--primary-icon-color': argbToCss(theme.primaryIconTheme.color),
    '--primary-icon-size': `${theme.primaryIconTheme.size}px`,
    '--card-radius': `${theme.cardShape.radius}px`,
    '--card-border-width': `${theme.cardShape.borderWidth}px`,
    '--card-border-color': argbToCss(theme.cardShape.borderColor),
    '--app-bar-bg': argbToCss(theme.appBar.background),
    '--app-bar-icon-color': argbToCss(theme.appBar.iconTheme.color),
    '--app-bar-icon-size': `${theme.appBar.iconTheme.size}px`,
    '--app-bar-actions-icon-color': argbToCss(theme.appBar.actionsIconTheme.color),
    '--app-bar-title-family': fontFamilyCss(theme.appBar.titleStyle.family) ?? 'inherit',
    '--app-bar-title-size': textLength(theme.appBar.titleStyle.size ?? 20),
    '--app-bar-title-weight': String(theme.appBar.titleStyle.weight ?? 500),
    '--app-bar-title-color': argbToCss(theme.appBar.titleStyle.color ?? s.onPrimary),
    // A see-through app bar is flat, so the frame's background continues behind it.
    '--app-bar-shadow': isOpaque(theme.appBar.background) ? '0 2px 4px rgba(0, 0, 0, 0.25)' : 'none',
  };
  for (const name of TEXT_STYLE_NAMES) {
    const style = theme.textTheme[name];
    const key = kebab(name);
    vars[`--text-${key}-family`] = fontFamilyCss(style.family) ?? 'inherit';
    vars[`--text-${key}-size`] = textLength(style.size ?? 14);
    vars[`--text-${key}-weight`] = String(style.weight ?? 400);
    vars[`--text-${key}-letter-spacing`] =
      style.letterSpacing === undefined ? 'normal' : textLength(style.letterSpacing);
    vars[`--text-${key}-color`] = argbToCss(style.color ?? s.onBackground);
  }
  return vars;
}
