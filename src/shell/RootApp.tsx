import { useEffect, useMemo, type ReactNode } from 'react';
import type { Activity, AppConfig } from '../config/model';
import { NoticeHost, ProgressDialogHost } from '../common/dialogs';
import { legibleFrameTheme } from '../config/theme';
import { AppConfigContext } from './appConfigContext';
import { BannerSourceContext, type BannerSource } from './frameContext';
import { ActivityGateContext, type ActivityGate } from './gatedNavigation';
import { Navigator, type NavigationObserver, type RouteTable } from './navigator/Navigator';
import { SystemBarsContext } from './systemBars';
import type { SystemBarsService } from '../platform/systemBars';
import { themeTokensRef } from './theme';
import styles from './RootApp.module.css';

export interface RootAppProps {
  config: AppConfig;
  /** Draws an activity's screen: the app's choice by the activity's kind. */
  screen: ActivityScreen;
  /** What activity navigations pass through (the ad registry); without one they run at once. */
  gate?: ActivityGate;
  /** Where frames get their banner views; without one no frame has a banner slot. */
  bannerSource?: BannerSource;
  observers?: readonly NavigationObserver[];
  /** The host's status bar, told each screen's colour (none: nothing is told). */
  systemBars?: SystemBarsService;
  /** The named routes to start with instead of the initial route alone (see `Navigator`). */
  initialRoutes?: readonly string[];
  onExit?: () => void;
  subscribeBackButton?: (listener: () => void) => () => void;
}

/** How an activity's screen is drawn (the screens live in the features above the shell). */
export type ActivityScreen = (activity: Activity) => ReactNode;

/**
 * The route table: each activity's route draws that activity's screen. Routes are unique; were one
 * listed twice, the first activity in list order would own it, as in every lookup by route.
 */
export function buildRouteTable(config: Pick<AppConfig, 'activities'>, screen: ActivityScreen): RouteTable {
  const table = new Map<string, () => ReactNode>();
  for (const activity of config.activities) {
    const { route } = activity.descriptor;
    if (!table.has(route)) table.set(route, () => screen(activity));
  }
  return table;
}

const noBanner: BannerSource = () => null;

/** Publishes `AppConfig` to every screen and owns the one navigator, starting at the dashboard. */
export function RootApp({
  config,
  screen,
  gate,
  bannerSource = noBanner,
  observers,
  systemBars,
  initialRoutes,
  onExit,
  subscribeBackButton,
}: RootAppProps) {
  const routes = useMemo(() => buildRouteTable(config, screen), [config, screen]);
  useEffect(() => {
    document.title = config.name;
    document.documentElement.lang = 'en-US';
  }, [config.name]);
  const navigator = (
    <Navigator
      routes={routes}
      initialRoute={config.initialRoute}
      initialRoutes={initialRoutes}
      observers={observers}
      onExit={onExit}
      subscribeBackButton={subscribeBackButton}
      overlays={
        <>
          <ProgressDialogHost />
          <NoticeHost />
        </>
      }
    />
  );
  return (
    <AppConfigContext.Provider value={config}>
      <SystemBarsContext.Provider value={systemBars ?? null}>
        <BannerSourceContext.Provider value={bannerSource}>
          {/* The app theme's tokens for everything outside a frame (dialogs, notices). */}
          <div className={styles.root} ref={themeTokensRef(legibleFrameTheme(config.theme))}>
            {gate ? <ActivityGateContext.Provider value={gate}>{navigator}</ActivityGateContext.Provider> : navigator}
          </div>
        </BannerSourceContext.Provider>
      </SystemBarsContext.Provider>
    </AppConfigContext.Provider>
  );
}
