import { useEffect, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import type { AppConfig } from '../../config/model';
import { reportError } from '../../common';
import { appLifecycle } from '../../platform/app';
import { preloadSearch } from '../../search';
import { RootApp, type BannerSource, type NavigationObserver } from '../../shell';
import { activityScreen } from '../screens';
import { AppServicesProvider, type AppServices } from '../services';
import { dropEarlyTaps, replayEarlyTap } from './earlyTaps';
import { bannerExpected, hydrationSafe } from './hydratedBanner';

export interface RootOptions {
  readonly observers: readonly NavigationObserver[];
  readonly services: AppServices;
  /**
   * Whether markup pre-rendered for this configuration may be hydrated (false for a configuration
   * the build did not pre-render, such as the preview's demo switches): it is then replaced.
   */
  readonly hydrate?: boolean;
  /** The named routes to start with instead of the initial route alone (a restored wallpaper run). */
  readonly initialRoutes?: readonly string[];
}

/** What `#root` holds when the build pre-rendered the first screen into it. */
export const PRERENDERED_ATTRIBUTE = 'data-prerendered';

/**
 * Attaches the root application to the page's #root element, with the app's services. The build
 * pre-renders the first screen into that element; it is hydrated (its markup kept, the app's
 * handlers attached) when it was made for this configuration and the same banner slots, otherwise
 * replaced. Resolves once the first frame of the app's own render has been painted, so that work
 * started after it (the "flurry" call and its failure report) does not hold up the first screen.
 */
export function startRoot(config: AppConfig, options: RootOptions): Promise<void> {
  // A configuration whose screens list the search action gets the search's code before its first
  // screen (if it cannot be loaded, the screens ask for it again themselves).
  const search = preloadSearch(config);
  return search
    ? search.then(
        () => attachRoot(config, options),
        () => attachRoot(config, options),
      )
    : attachRoot(config, options);
}

function attachRoot(
  config: AppConfig,
  { observers, services, hydrate = true, initialRoutes }: RootOptions,
): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element to attach the app to');
  return new Promise((resolve) => {
    const element = rootElement(config, {
      observers,
      services,
      bannerSource: hydrationSafe(services.bannerSource),
      onPainted: resolve,
      initialRoutes,
    });
    const prerendered = container.hasAttribute(PRERENDERED_ATTRIBUTE);
    // The markup is the initial route alone: a start on other routes draws anew.
    if (prerendered && hydrate && !initialRoutes && sameBannerSlots(container, config, services)) {
      container.removeAttribute(PRERENDERED_ATTRIBUTE);
      hydrateRoot(container, element, {
        // A mismatch means the markup was made for another first screen: React draws it anew. It is a
        // fault of the build, worth a report.
        onRecoverableError: (error) => {
          console.error('Hydration of the pre-rendered first screen failed:', error);
          reportError(error);
        },
      });
      // A tap made on the markup before the app ran: React hydrates what it landed on and handles it.
      replayEarlyTap(container);
      return;
    }
    dropEarlyTaps();
    container.removeAttribute(PRERENDERED_ATTRIBUTE);
    container.replaceChildren();
    createRoot(container).render(element);
  });
}

/** The markup reserves a banner slot exactly where this run's ads will show one. */
function sameBannerSlots(container: HTMLElement, config: AppConfig, services: AppServices): boolean {
  const initial = config.activities.find((a) => a.descriptor.route === config.initialRoute)?.descriptor;
  const slotInMarkup = container.querySelector('[data-banner-placeholder]') !== null;
  const slotNow = initial !== undefined && bannerExpected(initial, config) && services.bannerManager.units.length > 0;
  return slotInMarkup === slotNow;
}

export interface RootElementOptions {
  readonly observers: readonly NavigationObserver[];
  readonly services: Pick<AppServices, 'registry' | 'gallery' | 'viewer' | 'systemBars'>;
  readonly bannerSource: BannerSource;
  readonly onPainted: () => void;
  readonly initialRoutes?: readonly string[];
}

/** The root application with the app's services: the same tree in the browser and in the pre-render. */
export function rootElement(
  config: AppConfig,
  { observers, services, bannerSource, onPainted, initialRoutes }: RootElementOptions,
): ReactNode {
  return (
    <AfterFirstPaint callback={onPainted}>
      <AppServicesProvider services={services}>
        <RootApp
          config={config}
          screen={activityScreen}
          gate={services.registry}
          bannerSource={bannerSource}
          observers={observers}
          systemBars={services.systemBars}
          initialRoutes={initialRoutes}
          onExit={() => appLifecycle().exitApp()}
          subscribeBackButton={subscribeBackButton}
        />
      </AppServicesProvider>
    </AfterFirstPaint>
  );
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
