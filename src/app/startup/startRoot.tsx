import { useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppConfig } from '../config';
import { RootApp, type BannerSource, type NavigationObserver } from '../../shell';
import { appLifecycle } from '../../platform/app';

export interface RootOptions {
  readonly observers: readonly NavigationObserver[];
  readonly bannerSource?: BannerSource;
}

/**
 * Attaches the root application to the page's #root element. Resolves once its first frame has been
 * painted, so that work started after it (the "flurry" call and its failure report) does not hold
 * up the first screen.
 */
export function startRoot(config: AppConfig, { observers, bannerSource }: RootOptions): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element to attach the app to');
  return new Promise((resolve) => {
    createRoot(container).render(
      <AfterFirstPaint callback={resolve}>
        <RootApp
          config={config}
          observers={observers}
          bannerSource={bannerSource}
          onExit={() => appLifecycle().exitApp()}
          subscribeBackButton={subscribeBackButton}
        />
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
