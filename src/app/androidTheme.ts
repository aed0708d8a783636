/**
 * The colour of the Android theme's window background (android/app/src/main/res/values/colors.xml,
 * "mirevo_window_background"), which is what the system bars show from Android 15 on, and the
 * status bar's colour before the page runs (capacitor.config.json, StatusBar.backgroundColor): the
 * app-bar colour of the first screen. `androidTheme.test.ts` keeps the three in step with the theme.
 */
export const ANDROID_WINDOW_BACKGROUND = 0xf1f7f5;
