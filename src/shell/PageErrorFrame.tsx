import { useContext } from 'react';
import { findActivity } from '../config/model';
import { AppConfigContext } from './appConfigContext';
import { FrameAppBar } from './FrameAppBar';
import { ScreenErrorView, type ScreenFailure } from './ScreenError';
import { themeFor, themeTokensRef } from './theme';
import styles from './ActivityScaffold.module.css';

/**
 * The frame of a page that failed before its own frame was built: the activity's title and theme
 * where the page is an activity's route, a back control when it can be popped, and the error view.
 * It uses nothing of the page's own frame (no search, no banner), so it draws where that one could not.
 */
export function PageErrorFrame({ name, failure }: { name: string; failure: ScreenFailure }) {
  const config = useContext(AppConfigContext);
  const descriptor = config ? findActivity(config, name)?.descriptor : undefined;
  return (
    <div className={styles.frame} ref={config && descriptor ? themeTokensRef(themeFor(descriptor, config)) : undefined}>
      <div className={styles.background} aria-hidden="true" />
      <div className={styles.content}>
        <FrameAppBar title={descriptor?.title ?? ''} navigationMode="backButton" actions={[]} />
        <main className={styles.body}>
          <ScreenErrorView {...failure} />
        </main>
      </div>
    </div>
  );
}
