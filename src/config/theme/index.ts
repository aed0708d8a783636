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
export { argbToCss, isOpaque, textStyleToCss, themeToCssVars, fontFamilyCss } from './css';
