import { render } from '@testing-library/react';
import { AdRegistry, BannerAdManager } from '../ads';
import type { AppConfig } from '../config/model';
import { activityScreen } from '../app/screens';
import { AppServicesProvider, type AppServices } from '../app/services';
import { AnimationClockContext, browserAnimationClock, type AnimationClock } from '../common';
import { createGalleryServices, createViewerServices, type GalleryServices, type ViewerServices } from '../gallery';
import { RootApp, type ActivityScreen, type BannerSource, type NavigationObserver } from '../shell';
import { FakeAdsBridge } from './fakeAds';
import { fakeScreen } from './fixtures';
import { FakeConnectivity, memoryPreferences, noRunJournal } from './galleryFixtures';

export interface RenderAppOptions {
  /** The gate of activity navigations (a fresh, empty registry unless given). */
  readonly registry?: AdRegistry;
  /** The frames' banner source (none unless given: no frame has a banner slot). */
  readonly bannerSource?: BannerSource;
  readonly gallery?: GalleryServices;
  readonly viewer?: ViewerServices;
  readonly clock?: AnimationClock;
  /** How activities are drawn: the screens `fakeActivity()` gave them, the app's otherwise. */
  readonly screen?: ActivityScreen;
  readonly observers?: readonly NavigationObserver[];
  readonly onExit?: () => void;
  readonly subscribeBackButton?: (listener: () => void) => () => void;
}

/** The screen `fakeActivity()` gave an activity, or the app's screen of its kind. */
const testActivityScreen: ActivityScreen = (activity) => {
  const fake = fakeScreen(activity);
  return fake ? fake() : activityScreen(activity);
};

/** Viewer services that reach nothing: every platform call answers at once. */
export function quietViewerServices(): ViewerServices {
  return createViewerServices({
    platform: 'web',
    wallpaper: { setFromAsset: async () => 1, takeRunOutcome: async () => ({ outcome: 'none' }) },
    share: { shareFile: async () => {} },
    assets: { bytes: async () => new Uint8Array(), decodedSize: async () => ({ width: 1, height: 1 }) },
    preferences: memoryPreferences(),
    runs: noRunJournal,
    screenSize: () => ({ width: 360, height: 640 }),
  });
}

/**
 * Renders the whole app for `config` the way the start-up does (services provider, root
 * application, gate and banners), with test services where none are given. Every test that needs
 * the app or one of its screens builds its world through here.
 */
export function renderApp(config: AppConfig, options: RenderAppOptions = {}) {
  const registry = options.registry ?? new AdRegistry();
  const services: AppServices = {
    registry,
    bannerManager: new BannerAdManager({ bridge: new FakeAdsBridge(), random: () => 0, log: () => {} }),
    bannerSource: options.bannerSource ?? (() => null),
    gallery: options.gallery ?? createGalleryServices(new FakeConnectivity()),
    viewer: options.viewer ?? quietViewerServices(),
  };
  const result = render(
    <AnimationClockContext.Provider value={options.clock ?? browserAnimationClock}>
      <AppServicesProvider services={services}>
        <RootApp
          config={config}
          screen={options.screen ?? testActivityScreen}
          gate={registry}
          bannerSource={options.bannerSource}
          observers={options.observers}
          onExit={options.onExit}
          subscribeBackButton={options.subscribeBackButton}
        />
      </AppServicesProvider>
    </AnimationClockContext.Provider>,
  );
  return { ...result, registry, services };
}
