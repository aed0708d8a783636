import { useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppConfig } from '../config';
import { appLifecycle } from '../../platform/app';
import { RootApp, type NavigationObserver } from '../../shell';
import { activityScreens } from '../screens';
import { AppServicesProvider, type AppServices } from '../services';

export interface RootOptions {
  readonly observers: readonly NavigationObserver[];
  readonly services: AppServices;
}

/**
 * Attaches the root application to the page's #root element, with the app's services. Resolves
 * once its first frame has been painted, so that work started after it (the "flurry" call and its
 * failure report) does not hold up the first screen.
 */
export function startRoot(config: AppConfig, { observers, services }: RootOptions): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element to attach the app to');
  return new Promise((resolve) => {
    createRoot(container).render(
      <AfterFirstPaint callback={resolve}>
        <AppServicesProvider services={services}>
          <RootApp
            config={config}
            screens={activityScreens}
            gate={services.registry}
            bannerSource={services.bannerSource}
            observers={observers}
            onExit={() => appLifecycle().exitApp()}
            subscribeBackButton={subscribeBackButton}
          />
        </AppServicesProvider>
      </AfterFirstPaint>,
    );
  });
}

// One function for the life of the app, so the navigator subscribes once.
const subscribeBackButton = (listener: () => void) => appLifecycle().onBackButton(listener);

/** Calls `callback` in the first task after the frame that shows the first commit. */
function AfterFirstPaint({ callback, children }: { callback: () => void; children: ReactNode }) {
  useEffect(() => {
    requestAnimationFrame(() => setTimeout(callback, 0));
  }, [callback]);
  return children;
}
