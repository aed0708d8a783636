import { describe, expect, it } from 'vitest';
import {
  appTheme,
  colorScheme,
  dashboardTheme,
  fontStyle,
  galleryTheme,
  TEXT_STYLE_NAMES,
  themeToCssVars,
  argbToCss,
} from '.';

const themes = { app: appTheme(), dashboard: dashboardTheme(), gallery: galleryTheme() };

describe('theme records', () => {
  it.each([
    ['app', 20, 5],
    ['dashboard', 25, 5],
    ['gallery', 20, 20],
  ] as const)('%s theme: app-bar title %i, card radius %i', (name, titleSize, radius) => {
    const theme = themes[name];
    expect(theme.appBar.titleStyle).toMatchObject({ family: 'Lato', size: titleSize, weight: 700, color: 0xffffffff });
    expect(theme.appBar.background).toBe(0x00206150);
    expect(theme.appBar.iconTheme).toEqual({ color: 0xffffffff, opacity: 1, size: 34 });
    expect(theme.cardShape).toEqual({ radius, borderWidth: 1, borderColor: 0xff15473a });
  });

  it.each(Object.keys(themes) as (keyof typeof themes)[])(
    '%s theme re-colours every style although the generated scale says white and cyan',
    (name) => {
      const theme = themes[name];
      for (const style of TEXT_STYLE_NAMES) {
        expect(theme.textTheme[style]).toMatchObject({ family: 'Roboto', weight: 300, color: 0xff000000 });
        expect(theme.primaryTextTheme[style].color).toBe(0xffffffff);
        expect(theme.accentTextTheme[style].color).toBe(0xff000000);
      }
      expect(theme.iconTheme).toEqual({ color: 0xff000000, opacity: 1, size: 20 });
      expect(theme.primaryIconTheme).toEqual({ color: 0xffffffff, opacity: 1, size: 20 });
    },
  );

  it('keeps the Roboto sizes of the text scale', () => {
    const sizes = TEXT_STYLE_NAMES.map((n) => appTheme().textTheme[n].size);
    expect(sizes).toEqual([96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10]);
  });

  it.each(Object.keys(themes) as (keyof typeof themes)[])(
    '%s theme: every style light, with the letter spacing of the 2018 type scale, in all three text themes',
    (name) => {
      const theme = themes[name];
      const spacing = [-1.5, -0.5, 0, 0.25, 0, 0.15, 0.15, 0.1, 0.5, 0.25, 0.4, 1.25, 1.5];
      for (const textTheme of [theme.textTheme, theme.primaryTextTheme, theme.accentTextTheme]) {
        expect(TEXT_STYLE_NAMES.map((n) => textTheme[n].letterSpacing)).toEqual(spacing);
        expect(TEXT_STYLE_NAMES.map((n) => textTheme[n].weight)).toEqual(TEXT_STYLE_NAMES.map(() => 300));
      }
    },
  );

  it('derives the toolkit colours from the scheme', () => {
    const { colors } = appTheme();
    expect(colors).toMatchObject({
      primaryColor: 0xff206150,
      canvasColor: 0xfff1f7f5,
      scaffoldBackgroundColor: 0xfff1f7f5,
      dialogBackgroundColor: 0xfff1f7f5,
      accentColor: 0xff265795,
      cardColor: 0xffb5daea,
      errorColor: 0xffb00020,
      indicatorColor: 0xffffffff,
    });
    expect(colors.dividerColor).toBe(0x1f000000);
  });

  it('builds each theme once and freezes it', () => {
    expect(appTheme()).toBe(appTheme());
    expect(Object.isFrozen(dashboardTheme())).toBe(true);
    expect(Object.isFrozen(colorScheme())).toBe(true);
  });

  it('knows only the packaged font families', () => {
    expect(fontStyle('Lato', { size: 20 })).toEqual({ family: 'Lato', size: 20 });
    expect(() => fontStyle('Comic Sans')).toThrow("No font family by name 'Comic Sans' was found.");
  });
});

describe('theme tokens', () => {
  it.each([
    [0xff206150, 'rgb(32, 97, 80)'],
    [0x00206150, 'rgba(32, 97, 80, 0)'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
  ])('argbToCss(%s) = %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('gives each frame its own title size and card radius, and a flat see-through app bar; text in rem', () => {
    // Text follows the user's text size: 1rem is 16 logical pixels at the default size.
    expect(themeToCssVars(dashboardTheme())['--app-bar-title-size']).toBe('1.5625rem');
    expect(themeToCssVars(galleryTheme())['--card-radius']).toBe('20px');
    const app = themeToCssVars(appTheme());
    expect(app).toMatchObject({
      '--app-bar-title-size': '1.25rem',
      '--card-radius': '5px',
      '--app-bar-shadow': 'none',
      '--text-body-1-color': 'rgb(0, 0, 0)',
      '--text-subtitle-2-size': '0.875rem',
      '--text-button-weight': '300',
      '--text-button-letter-spacing': '0.078125rem',
      '--text-headline-1-letter-spacing': '-0.09375rem',
      '--app-bar-icon-size': '34px',
      '--color-error': 'rgb(176, 0, 32)',
    });
  });
});
