import type { ReactNode } from 'react';
import { AdRegistry, BannerAdManager, bannerAdSource } from '../ads';
import {
  createGalleryServices,
  createViewerServices,
  GalleryServicesContext,
  ViewerServicesContext,
  type GalleryServices,
  type ViewerPlatform,
  type ViewerServices,
  type ViewerToRestore,
} from '../gallery';
import type { AdsBridge } from '../platform/ads';
import type { ConnectivityService } from '../platform/connectivity';
import type { BannerSource } from '../shell';
import type { SystemBarsService } from '../platform/systemBars';

/**
 * The process-wide services the screens reach: built once by the start-up and handed down through
 * `AppServicesProvider` (and the root application's props), never reached as module globals.
 */
export interface AppServices {
  /** The ad registry: the gate every activity navigation passes through. */
  readonly registry: AdRegistry;
  /** Supplies the frames' banner views; the start-up fills its units. */
  readonly bannerManager: BannerAdManager;
  readonly bannerSource: BannerSource;
  readonly gallery: GalleryServices;
  readonly viewer: ViewerServices;
  /** The status bar, told each screen's colour. */
  readonly systemBars?: SystemBarsService;
}

export interface AppServicesPlatform {
  readonly adsBridge: AdsBridge;
  /** Uniform random number from 0 up to 1: the banner unit's pick. */
  readonly random: () => number;
  readonly viewer: ViewerPlatform;
  readonly connectivity: ConnectivityService;
  /** The viewer a gallery opens by itself when the start-up comes back to a wallpaper run. */
  readonly restoredViewer?: ViewerToRestore;
  readonly systemBars?: SystemBarsService;
}

export function createAppServices(platform: AppServicesPlatform): AppServices {
  const bannerManager = new BannerAdManager({ bridge: platform.adsBridge, random: platform.random });
  return {
    registry: new AdRegistry(),
    bannerManager,
    bannerSource: bannerAdSource(bannerManager),
    gallery: createGalleryServices(platform.connectivity, platform.restoredViewer),
    viewer: createViewerServices(platform.viewer),
    ...(platform.systemBars && { systemBars: platform.systemBars }),
  };
}

/** Hands the feature services to every screen below (the gate and banners go to `RootApp`). */
export function AppServicesProvider({
  services,
  children,
}: {
  services: Pick<AppServices, 'gallery' | 'viewer'>;
  children: ReactNode;
}) {
  return (
    <GalleryServicesContext.Provider value={services.gallery}>
      <ViewerServicesContext.Provider value={services.viewer}>{children}</ViewerServicesContext.Provider>
    </GalleryServicesContext.Provider>
  );
}
