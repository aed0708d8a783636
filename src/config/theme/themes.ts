import { once } from '../../common';
import { fontStyle } from './fonts';
import {
  TEXT_STYLE_NAMES,
  type AppBarTheme,
  type Argb,
  type CardShape,
  type ColorScheme,
  type DerivedColors,
  type IconTheme,
  type TextStyle,
  type TextTheme,
  type ThemeRecord,
} from './types';

export const colorScheme = once((): ColorScheme =>
  Object.freeze({
    brightness: 'light',
    primary: 0xff206150,
    primaryVariant: 0xff15473a,
    secondary: 0xff265795,
    secondaryVariant: 0xff1e4478,
    surface: 0xffb5daea,
    background: 0xfff1f7f5,
    error: 0xffb00020,
    onPrimary: 0xffffffff,
    onSecondary: 0xff000000,
    onSurface: 0xff000000,
    onBackground: 0xff000000,
    onError: 0xffffffff,
  }),
);

/** `color` at `opacity` (0..1), as ARGB. */
export function withOpacity(color: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

export function deriveColors(scheme: ColorScheme): DerivedColors {
  return Object.freeze({
    primaryColor: scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    accentColor: scheme.secondary,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    indicatorColor: scheme.onPrimary,
  });
}

const ROBOTO_SIZES: Readonly<Record<(typeof TEXT_STYLE_NAMES)[number], number>> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  body1: 16,
  body2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

/**
 * The letter spacing of the 2018 Material type scale (the base typography of every theme): the
 * generated styles leave it unset and inherit it from there.
 */
export const MATERIAL_2018_LETTER_SPACING: Readonly<Record<(typeof TEXT_STYLE_NAMES)[number], number>> = {
  headline1: -1.5,
  headline2: -0.5,
  headline3: 0,
  headline4: 0.25,
  headline5: 0,
  headline6: 0.15,
  subtitle1: 0.15,
  subtitle2: 0.1,
  body1: 0.5,
  body2: 0.25,
  caption: 0.4,
  button: 1.25,
  overline: 1.5,
};

/**
 * The generated Roboto light scale, with the colours the generator wrote into it, over the 2018
 * typography's letter spacing.
 */
function robotoScale(): TextTheme {
  const entries = TEXT_STYLE_NAMES.map((name) => {
    const color = name === 'headline5' ? 0xff000000 : name === 'subtitle1' ? 0xff00ffff : 0xffffffff;
    const style = {
      size: ROBOTO_SIZES[name],
      weight: 300,
      italic: false,
      letterSpacing: MATERIAL_2018_LETTER_SPACING[name],
      color,
    };
    return [name, fontStyle('Roboto', style)] as const;
  });
  return Object.fromEntries(entries) as unknown as TextTheme;
}

/** Every style of `theme` in one colour. */
export function recolor(theme: TextTheme, color: Argb): TextTheme {
  const entries = TEXT_STYLE_NAMES.map((name) => [name, Object.freeze({ ...theme[name], color })] as const);
  return Object.freeze(Object.fromEntries(entries)) as unknown as TextTheme;
}

function iconTheme(color: Argb): IconTheme {
  // Built white at size 20, then re-coloured.
  const base: IconTheme = { color: 0xffffffff, opacity: 1, size: 20 };
  return Object.freeze({ ...base, color });
}

function appBar(titleSize: number): AppBarTheme {
  const icons: IconTheme = Object.freeze({ color: 0xffffffff, opacity: 1, size: 34 });
  return Object.freeze({
    brightness: 'light',
    background: 0x00206150,
    iconTheme: icons,
    actionsIconTheme: icons,
    titleStyle: Object.freeze(fontStyle('Lato', { size: titleSize, weight: 700, color: 0xffffffff })),
  });
}

function cardShape(radius: number): CardShape {
  return Object.freeze({ radius, borderWidth: 1, borderColor: 0xff15473a });
}

/** Re-applies the scheme's colours, text themes and icon themes onto a copy of `from`. */
function reapplyScheme(from: ThemeRecord, scheme: ColorScheme): ThemeRecord {
  const onText = scheme.brightness === 'light' ? scheme.onPrimary : scheme.onSurface;
  return {
    ...from,
    colorScheme: scheme,
    colors: deriveColors(scheme),
    textTheme: recolor(from.textTheme, scheme.onBackground),
    primaryTextTheme: recolor(from.textTheme, onText),
    accentTextTheme: recolor(from.textTheme, scheme.onSecondary),
    iconTheme: iconTheme(scheme.onBackground),
    primaryIconTheme: iconTheme(onText),
  };
}

export const appTheme = once((): ThemeRecord => {
  const scheme = colorScheme();
  const scale = robotoScale();
  const onText = scheme.brightness === 'light' ? scheme.onPrimary : scheme.onSurface;
  return Object.freeze({
    colorScheme: scheme,
    colors: deriveColors(scheme),
    textTheme: recolor(scale, scheme.onBackground),
    primaryTextTheme: recolor(scale, onText),
    accentTextTheme: recolor(scale, scheme.onSecondary),
    iconTheme: iconTheme(scheme.onBackground),
    primaryIconTheme: iconTheme(onText),
    cardShape: cardShape(5),
    appBar: appBar(20),
  });
});

export const dashboardTheme = once((): ThemeRecord =>
  Object.freeze({ ...reapplyScheme(appTheme(), colorScheme()), appBar: appBar(25) }),
);

export const galleryTheme = once((): ThemeRecord =>
  Object.freeze({ ...reapplyScheme(appTheme(), colorScheme()), cardShape: cardShape(20) }),
);

export type { TextStyle };
