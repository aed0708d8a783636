import { describe, expect, it } from 'vitest';
import { appTheme, type ThemeRecord } from '../config/theme';
import { appBarColor } from './systemBars';

const theme = (background: number): ThemeRecord => {
  const t = appTheme();
  return {
    ...t,
    colors: { ...t.colors, scaffoldBackgroundColor: 0xffffffff },
    appBar: { ...t.appBar, background },
  };
};

describe('appBarColor', () => {
  it.each([
    ['an opaque bar', 0xff206150, '206150'],
    ['a see-through bar over the background', 0x00206150, 'ffffff'],
    ['a half see-through black bar over white', 0x80000000, '7f7f7f'],
  ])('of %s is what shows', (_name, bar, hex) => {
    expect(appBarColor(theme(bar)).toString(16).padStart(6, '0')).toBe(hex);
  });

  it('over a background picture that was not measured is the background colour', () => {
    expect(appBarColor(theme(0x00206150), 'downloaded_assets/not-measured.jpg')).toBe(0xffffff);
  });
});
