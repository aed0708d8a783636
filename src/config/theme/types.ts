/** Colours are 32-bit ARGB numbers, as the generated configuration writes them (0xFF206150). */
export type Argb = number;

export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
}

export interface TextStyle {
  readonly family?: string;
  readonly size?: number;
  readonly weight?: number;
  readonly italic?: boolean;
  /** Extra space between letters, in logical pixels. */
  readonly letterSpacing?: number;
  readonly color?: Argb;
  readonly underline?: boolean;
}

export const TEXT_STYLE_NAMES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;

export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];
export type TextTheme = { readonly [K in TextStyleName]: TextStyle };

export interface IconTheme {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

export interface CardShape {
  readonly radius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
}

export interface AppBarTheme {
  readonly brightness: 'light' | 'dark';
  readonly background: Argb;
  readonly iconTheme: IconTheme;
  readonly actionsIconTheme: IconTheme;
  readonly titleStyle: TextStyle;
}

/** Colours the toolkit derives from a colour scheme (light case). */
export interface DerivedColors {
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly accentColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
}

export interface ThemeRecord {
  readonly colorScheme: ColorScheme;
  readonly colors: DerivedColors;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly primaryIconTheme: IconTheme;
  readonly cardShape: CardShape;
  readonly appBar: AppBarTheme;
}
