import { describe, expect, it } from 'vitest';
import {
  appTheme,
  colorScheme,
  contrastRatio,
  dashboardTheme,
  galleryTheme,
  legibleFrameTheme,
  legibleOn,
  legibleTheme,
  over,
  type ColorScheme,
  type ThemeRecord,
} from '.';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const BACKGROUND = 0xfff1f7f5;
const SECONDARY = 0xff265795;
const TEAL_PICTURE = 0xff1a4645;

describe('contrast', () => {
  it.each([
    ['black on white', BLACK, WHITE, 21],
    ['white on the background', WHITE, BACKGROUND, 1.08],
    ['black on the secondary colour', BLACK, SECONDARY, 2.87],
    ['white on the primary colour', WHITE, 0xff206150, 7.27],
  ])('%s: %f', (_, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it('a see-through colour is painted over what is below it', () => {
    expect(over(0x00206150, BACKGROUND)).toBe(BACKGROUND);
    expect(over(0x80ffffff, BLACK)).toBe(0xff808080);
    expect(over(0xff206150, BACKGROUND)).toBe(0xff206150);
  });
});

describe('legibleOn', () => {
  const scheme = colorScheme();
  const withOnSurface = (onSurface: number): ColorScheme => ({ ...scheme, onSurface });

  it.each([
    ['white on the light background becomes black', WHITE, BACKGROUND, scheme, BLACK],
    ['black on the secondary colour becomes white', BLACK, SECONDARY, scheme, WHITE],
    ['white on the teal picture stays', WHITE, TEAL_PICTURE, scheme, WHITE],
    // Exactly 3:1 reads: #949494 on black is 3.0.
    ['a grey at 3:1 stays', 0xff959595, BLACK, scheme, 0xff959595],
    // Transparent text is what shows under it: nothing.
    ['a transparent foreground is replaced', 0x00ffffff, WHITE, scheme, BLACK],
    ['a light on-surface colour loses to black on white', 0xffeeeeee, WHITE, withOnSurface(0xffdddddd), BLACK],
  ])('%s', (_, foreground, backdrop, s, expected) => {
    expect(legibleOn(foreground, backdrop, s)).toBe(expected);
  });
});

/** `theme` with the guard's changes put back: equal to the configured theme if it changed nothing else. */
function undo(legible: ThemeRecord, configured: ThemeRecord): ThemeRecord {
  return {
    ...legible,
    colorScheme: configured.colorScheme,
    colors: configured.colors,
    accentTextTheme: configured.accentTextTheme,
    appBar: configured.appBar,
  };
}

describe("the guard on this app's themes", () => {
  it('app and gallery themes: the white bar on the light background turns black; the button label white', () => {
    for (const configured of [appTheme(), galleryTheme()]) {
      const { theme, changes } = legibleTheme(configured);
      expect(changes.map(({ what, from, to }) => [what, from, to])).toEqual([
        ['colorScheme.onSecondary', BLACK, WHITE],
        ['appBar.iconTheme.color', WHITE, BLACK],
        ['appBar.titleStyle.color', WHITE, BLACK],
      ]);
      expect(theme.appBar.titleStyle).toEqual({ ...configured.appBar.titleStyle, color: BLACK });
      expect(theme.appBar.iconTheme).toEqual({ ...configured.appBar.iconTheme, color: BLACK });
      expect(theme.appBar.actionsIconTheme.color).toBe(BLACK);
      expect(theme.colorScheme).toEqual({ ...configured.colorScheme, onSecondary: WHITE });
      // What is derived from the on-secondary colour follows it.
      expect(theme.accentTextTheme.button.color).toBe(WHITE);
      expect(theme.textTheme).toBe(configured.textTheme);
      expect(undo(theme, configured)).toEqual(configured);
    }
  });

  it('the dashboard over its teal picture keeps its white bar; only the button label changes', () => {
    const configured = dashboardTheme();
    const { theme, changes } = legibleTheme(configured, TEAL_PICTURE);
    expect(changes.map((c) => c.what)).toEqual(['colorScheme.onSecondary']);
    expect(theme.appBar).toBe(configured.appBar);
  });

  it('a background picture that was not measured leaves the bar as configured', () => {
    expect(legibleTheme(dashboardTheme(), null).theme.appBar).toBe(dashboardTheme().appBar);
  });

  it('an opaque bar is judged on its own colour, not on what is behind it', () => {
    const configured = { ...appTheme(), appBar: { ...appTheme().appBar, background: 0xff206150 } };
    expect(legibleTheme(configured, WHITE).theme.appBar).toBe(configured.appBar);
  });

  it('a theme that reads everywhere comes back as it is', () => {
    const scheme = { ...colorScheme(), onSecondary: WHITE };
    const configured = { ...dashboardTheme(), colorScheme: scheme };
    expect(legibleTheme(configured, TEAL_PICTURE)).toEqual({ theme: configured, changes: [] });
  });

  it('frames get their legible theme once per theme and picture, using the measured colour under the bar', () => {
    const dashboard = legibleFrameTheme(dashboardTheme(), 'downloaded_assets/file_1718087448817.jpg');
    expect(legibleFrameTheme(dashboardTheme(), 'downloaded_assets/file_1718087448817.jpg')).toBe(dashboard);
    expect(dashboard.appBar.titleStyle.color).toBe(WHITE);
    expect(legibleFrameTheme(dashboardTheme()).appBar.titleStyle.color).toBe(BLACK);
    expect(legibleFrameTheme(galleryTheme())).toBe(legibleFrameTheme(galleryTheme()));
  });
});
