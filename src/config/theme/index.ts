export * from './types';
export {
  colorScheme,
  appTheme,
  dashboardTheme,
  galleryTheme,
  recolor,
  withOpacity,
  deriveColors,
  MATERIAL_2018_LETTER_SPACING,
} from './themes';
export { fontStyle } from './fonts';
export { argbToCss, isOpaque, isInvisibleText, textLength, textStyleToCss, themeToCssVars, fontFamilyCss } from './css';
export {
  legibleTheme,
  legibleFrameTheme,
  barColourUnder,
  legibleOn,
  contrastRatio,
  over,
  MIN_CONTRAST,
  type LegibilityChange,
  type LegibleTheme,
} from './legibility';
