import barColours from './barColours.json' with { type: 'json' };
import { deriveColors, recolor } from './themes';
import type { Argb, ColorScheme, IconTheme, ThemeRecord } from './types';

/** The least contrast a foreground the theme gives must have against what it is drawn on. */
export const MIN_CONTRAST = 3;

const BLACK: Argb = 0xff000000;
const WHITE: Argb = 0xffffffff;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of the colour's red, green and blue (its alpha is not looked at). */
export function relativeLuminance(color: Argb): number {
  return (
    0.2126 * channel((color >>> 16) & 0xff) + 0.7152 * channel((color >>> 8) & 0xff) + 0.0722 * channel(color & 0xff)
  );
}

/** Contrast ratio of two opaque colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(a: Argb, b: Argb): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** `color` painted over the opaque `below`: the opaque colour that shows. */
export function over(color: Argb, below: Argb): Argb {
  const alpha = ((color >>> 24) & 0xff) / 255;
  const mix = (shift: number) =>
    Math.round(((color >>> shift) & 0xff) * alpha + ((below >>> shift) & 0xff) * (1 - alpha));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/**
 * `foreground` where it reads on `backdrop` (contrast at least 3:1); otherwise whichever of the
 * scheme's on-surface colour, black and white contrasts most with it (the first on a tie).
 */
export function legibleOn(foreground: Argb, backdrop: Argb, scheme: ColorScheme): Argb {
  if (contrastRatio(over(foreground, backdrop), backdrop) >= MIN_CONTRAST) return foreground;
  let best = scheme.onSurface;
  for (const candidate of [BLACK, WHITE]) {
    if (contrastRatio(candidate, backdrop) > contrastRatio(over(best, backdrop), backdrop)) best = candidate;
  }
  return best;
}

/** One foreground the guard replaced. */
export interface LegibilityChange {
  /** Which foreground: "appBar.titleStyle.color", "colorScheme.onSecondary", ... */
  readonly what: string;
  readonly from: Argb;
  readonly to: Argb;
  /** The opaque colour it is drawn on. */
  readonly on: Argb;
}

export interface LegibleTheme {
  readonly theme: ThemeRecord;
  readonly changes: readonly LegibilityChange[];
}

/** The scheme's foreground roles, each with the colour it is drawn on. */
const ON_ROLES = [
  ['onPrimary', 'primary'],
  ['onSecondary', 'secondary'],
  ['onSurface', 'surface'],
  ['onBackground', 'background'],
  ['onError', 'error'],
] as const;

/**
 * `theme` with every foreground it gives that would not read replaced (`legibleOn`), every other
 * value kept: the scheme's on-colours (button labels, notices) against their own colours, and the
 * app bar's title and icons (and so the focus ring of its buttons, drawn in the icon colour) against
 * what shows through the bar. That is the frame's background colour, or `pictureUnderBar`, the mean
 * colour of the frame's background picture under the bar. `pictureUnderBar` null: the frame has a
 * background picture that was not measured, so the bar's foregrounds cannot be judged and stay.
 */
export function legibleTheme(theme: ThemeRecord, pictureUnderBar?: Argb | null): LegibleTheme {
  const changes: LegibilityChange[] = [];
  const guard = (what: string, from: Argb, on: Argb): Argb => {
    const to = legibleOn(from, on, theme.colorScheme);
    if (to !== from) changes.push({ what, from, to, on });
    return to;
  };

  const given = theme.colorScheme;
  const scheme: ColorScheme = { ...given };
  for (const [role, base] of ON_ROLES) {
    (scheme as { -readonly [K in keyof ColorScheme]: ColorScheme[K] })[role] = guard(
      `colorScheme.${role}`,
      given[role],
      over(given[base], BLACK),
    );
  }
  const schemeChanged = ON_ROLES.some(([role]) => scheme[role] !== given[role]);

  let appBar = theme.appBar;
  if (pictureUnderBar !== null) {
    const bar = over(appBar.background, over(pictureUnderBar ?? theme.colors.scaffoldBackgroundColor, BLACK));
    const icons = (name: string, icon: IconTheme): IconTheme => {
      const color = guard(`appBar.${name}.color`, icon.color, bar);
      return color === icon.color ? icon : Object.freeze({ ...icon, color });
    };
    const titleColor = appBar.titleStyle.color;
    const iconTheme = icons('iconTheme', appBar.iconTheme);
    const actionsIconTheme =
      appBar.actionsIconTheme === appBar.iconTheme ? iconTheme : icons('actionsIconTheme', appBar.actionsIconTheme);
    const title = titleColor === undefined ? titleColor : guard('appBar.titleStyle.color', titleColor, bar);
    if (iconTheme !== appBar.iconTheme || actionsIconTheme !== appBar.actionsIconTheme || title !== titleColor) {
      appBar = Object.freeze({
        ...appBar,
        iconTheme,
        actionsIconTheme,
        titleStyle: Object.freeze({ ...appBar.titleStyle, color: title }),
      });
    }
  }

  if (!schemeChanged && appBar === theme.appBar) return { theme, changes };
  const derived = schemeChanged ? followScheme(theme, given, Object.freeze(scheme)) : theme;
  return { theme: Object.freeze({ ...derived, appBar }), changes };
}

/** The values the theme derives from an on-colour follow it where they were derived from it. */
function followScheme(theme: ThemeRecord, given: ColorScheme, scheme: ColorScheme): ThemeRecord {
  const onText = (s: ColorScheme) => (s.brightness === 'light' ? s.onPrimary : s.onSurface);
  const icon = (value: IconTheme, before: Argb, after: Argb): IconTheme =>
    before !== after && value.color === before ? Object.freeze({ ...value, color: after }) : value;
  return {
    ...theme,
    colorScheme: scheme,
    colors: deriveColors(scheme),
    textTheme:
      scheme.onBackground !== given.onBackground ? recolor(theme.textTheme, scheme.onBackground) : theme.textTheme,
    primaryTextTheme:
      onText(scheme) !== onText(given) ? recolor(theme.primaryTextTheme, onText(scheme)) : theme.primaryTextTheme,
    accentTextTheme:
      scheme.onSecondary !== given.onSecondary
        ? recolor(theme.accentTextTheme, scheme.onSecondary)
        : theme.accentTextTheme,
    iconTheme: icon(theme.iconTheme, given.onBackground, scheme.onBackground),
    primaryIconTheme: icon(theme.primaryIconTheme, onText(given), onText(scheme)),
  };
}

/** "#rrggbb" as an opaque ARGB colour. */
function parseHex(text: string): Argb | null {
  return /^#[0-9a-f]{6}$/i.test(text) ? (0xff000000 | parseInt(text.slice(1), 16)) >>> 0 : null;
}

/** The mean colour under the bar of a background picture, measured at build time; null if it was not. */
export function barColourUnder(asset: string): Argb | null {
  const pictures: Readonly<Record<string, string>> = barColours.pictures;
  return Object.hasOwn(pictures, asset) ? parseHex(pictures[asset]) : null;
}

const frameThemes = new WeakMap<ThemeRecord, Map<string, ThemeRecord>>();

/**
 * The theme a frame draws with: `theme` made legible on the frame's background colour or, with a
 * background picture, on the picture under the bar. Computed once per theme and picture.
 */
export function legibleFrameTheme(theme: ThemeRecord, backgroundImage?: string): ThemeRecord {
  let byPicture = frameThemes.get(theme);
  if (!byPicture) frameThemes.set(theme, (byPicture = new Map()));
  const key = backgroundImage ?? '';
  let legible = byPicture.get(key);
  if (!legible) {
    legible = legibleTheme(theme, backgroundImage ? barColourUnder(backgroundImage) : undefined).theme;
    byPicture.set(key, legible);
  }
  return legible;
}
