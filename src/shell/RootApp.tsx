import { useEffect, useMemo, type ReactNode } from 'react';
import type { ActivityScreens, AppConfig } from '../config/model';
import { NoticeHost, ProgressDialogHost } from '../common/dialogs';
import { legibleFrameTheme } from '../config/theme';
import { AppConfigContext } from './appConfigContext';
import { BannerSourceContext, type BannerSource } from './frameContext';
import { ActivityGateContext, type ActivityGate } from './gatedNavigation';
import { Navigator, type NavigationObserver, type RouteTable } from './Navigator';
import { SystemBarsContext } from './systemBars';
import type { SystemBarsService } from '../platform/systemBars';
import { themeTokensRef } from './theme';
import styles from './RootApp.module.css';

export interface RootAppProps {
  config: AppConfig;
  /** How each activity kind's screen is drawn. */
  screens: ActivityScreens;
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

/** The route table: each activity's route builds that activity's screen. */
export function buildRouteTable(config: AppConfig, screens: ActivityScreens): RouteTable {
  const table = new Map<string, () => ReactNode>();
  for (const activity of config.activities) {
    table.set(activity.descriptor.route, () => activity.buildScreen({ config, screens }));
  }
  return table;
}

const noBanner: BannerSource = () => null;

/** Publishes `AppConfig` to every screen and owns the one navigator, starting at the dashboard. */
export function RootApp({
  config,
  screens,
  gate,
  bannerSource = noBanner,
  observers,
  systemBars,
  initialRoutes,
  onExit,
  subscribeBackButton,
}: RootAppProps) {
  const routes = useMemo(() => buildRouteTable(config, screens), [config, screens]);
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
