export { RootApp, buildRouteTable, type ActivityScreen, type RootAppProps } from './RootApp';
export {
  Navigator,
  ENTRANCE_GUARD_MS,
  type NavigationObserver,
  type RouteTable,
  type RouteEntry,
} from './navigator/Navigator';
export { useAppConfig, AppConfigContext } from './appConfigContext';
export { NavigationContext, useNavigation, useIsTopRoute, type Navigation, type PageRoute } from './navigation';
export {
  useGatedNavigation,
  ActivityGateContext,
  type ActivityGate,
  type ActivityNavigation,
  type GatedNavigation,
} from './gatedNavigation';
export { ActivityScaffold, FrameShell, type ActivityScaffoldProps } from './ActivityScaffold';
export { DashboardFrame, useOpenDrawer } from './DashboardFrame';
export { FrameAppBar, AppBarLeading } from './FrameAppBar';
export {
  ScreenErrorBoundary,
  ScreenErrorView,
  PageNameContext,
  usePageName,
  LOAD_FAILURE_TEXT,
  DRAW_FAILURE_TEXT,
  type ScreenFailure,
  type ScreenErrorBoundaryProps,
} from './ScreenError';
export { ActionButton, SearchOpenContext } from './actions';
export { useFrameTheme, FrameThemeContext, BannerSourceContext, type BannerSource } from './frameContext';
export { themeFor, themeStyle, themeTokensRef } from './theme';
export { leadingControl, splitActions } from './leadingControl';
export { SystemBarsContext, appBarColor, frameBarColour, useSystemBarColor } from './systemBars';
