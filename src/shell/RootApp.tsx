import { useEffect, useMemo } from 'react';
import '../app/fonts';
import '../app/global.css';
import { NoticeHost, ProgressDialogHost } from '../common/dialogs';
import type { AppConfig } from '../app/config';
import { AppConfigContext } from './appConfigContext';
import { BannerSourceContext, type BannerSource } from './frameContext';
import { Navigator, type NavigationObserver, type RouteTable } from './Navigator';
import { themeTokensRef } from './theme';
import styles from './RootApp.module.css';

export interface RootAppProps {
  config: AppConfig;
  observers?: readonly NavigationObserver[];
  bannerSource?: BannerSource;
  onExit?: () => void;
  subscribeBackButton?: (listener: () => void) => () => void;
}

/** The route table: each activity's route builds that activity's screen. */
export function buildRouteTable(config: AppConfig): RouteTable {
  const table = new Map<string, () => ReturnType<AppConfig['activities'][number]['buildScreen']>>();
  for (const activity of config.activities) {
    table.set(activity.descriptor.route, () => activity.buildScreen(config));
  }
  return table;
}

const noBanner: BannerSource = () => null;

/** Publishes `AppConfig` to every screen and owns the one navigator, starting at the dashboard. */
export function RootApp({ config, observers, bannerSource = noBanner, onExit, subscribeBackButton }: RootAppProps) {
  const routes = useMemo(() => buildRouteTable(config), [config]);
  useEffect(() => {
    document.title = config.name;
    document.documentElement.lang = 'en-US';
  }, [config.name]);
  return (
    <AppConfigContext.Provider value={config}>
      <BannerSourceContext.Provider value={bannerSource}>
        {/* The app theme's tokens for everything outside a frame (dialogs, notices). */}
        <div className={styles.root} ref={themeTokensRef(config.theme)}>
          <Navigator
            routes={routes}
            initialRoute={config.initialRoute}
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
        </div>
      </BannerSourceContext.Provider>
    </AppConfigContext.Provider>
  );
}
