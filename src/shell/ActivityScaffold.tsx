import { useContext, useMemo, type ReactNode } from 'react';
import type { ActivityConfig } from '../app/config';
import { assetUrl } from '../common/assets';
import { useAppConfig } from './appConfigContext';
import { FrameAppBar } from './FrameAppBar';
import { BannerSourceContext, FrameThemeContext } from './frameContext';
import { themeFor, themeStyle } from './theme';
import styles from './ActivityScaffold.module.css';

export interface ActivityScaffoldProps {
  descriptor: ActivityConfig;
  body: ReactNode;
}

/**
 * The common frame of every activity screen: theme tokens, background, app bar, the body (under the
 * search-results layer) and the banner slot at the bottom.
 */
export function ActivityScaffold({ descriptor, body }: ActivityScaffoldProps) {
  return (
    <FrameShell descriptor={descriptor}>
      <FrameAppBar title={descriptor.title} navigationMode={descriptor.navigationMode} actions={descriptor.actions} />
      <main className={styles.body}>{body}</main>
    </FrameShell>
  );
}

/** What `ActivityScaffold` and `DashboardFrame` share: theme, background, drawer place, banner slot. */
export function FrameShell({ descriptor, children }: { descriptor: ActivityConfig; children: ReactNode }) {
  const config = useAppConfig();
  const theme = themeFor(descriptor, config);
  const bannerSource = useContext(BannerSourceContext);
  // Asked once per frame: a new view on every re-render would reload the banner.
  const banner = useMemo(
    () => (descriptor.bannerEnabled ? bannerSource(descriptor) : null),
    [bannerSource, descriptor],
  );
  const background = descriptor.backgroundImage
    ? { backgroundImage: `url("${assetUrl(descriptor.backgroundImage)}")` }
    : undefined;
  return (
    <FrameThemeContext.Provider value={theme}>
      <div className={styles.frame} style={themeStyle(theme)}>
        <div className={styles.background} style={background} aria-hidden="true" />
        <div className={styles.content}>{children}</div>
        {banner != null && (
          <footer className={styles.bannerSlot} data-testid="banner-slot">
            {banner}
          </footer>
        )}
      </div>
    </FrameThemeContext.Provider>
  );
}
