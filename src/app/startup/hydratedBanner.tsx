import { useSyncExternalStore, type ReactNode } from 'react';
import { ADMOB_BANNER_KIND } from '../../ads';
import { STANDARD_BANNER_SIZE } from '../../platform/ads';
import type { ActivityConfig, AppConfig } from '../../config/model';
import type { BannerSource } from '../../shell';

const subscribeNever = () => () => {};

/**
 * A frame's banner view, but an empty slot of the banner's size while the pre-rendered first screen
 * is hydrated (and in that markup itself): the banner's own view, whose first state depends on the
 * ads bridge of the host, is drawn right after. Frames built later show the view at once.
 */
export function HydratedBanner({ view }: { view: ReactNode }) {
  const hydrated = useSyncExternalStore(
    subscribeNever,
    () => true,
    () => false,
  );
  if (hydrated) return <>{view}</>;
  const { width, height } = STANDARD_BANNER_SIZE;
  return <div style={{ width, height }} aria-hidden="true" data-banner-placeholder="" />;
}

/** The app's banner source, its views drawn through `HydratedBanner`. */
export function hydrationSafe(source: BannerSource): BannerSource {
  return (descriptor) => {
    const view = source(descriptor);
    return view == null ? null : <HydratedBanner view={view} />;
  };
}

/** Whether a screen would carry a banner once ads have started (the banner manager's own rule). */
export function bannerExpected(descriptor: ActivityConfig, config: AppConfig): boolean {
  return descriptor.bannerEnabled && descriptor.bannerKinds.includes(ADMOB_BANNER_KIND) && config.bannerAds.length > 0;
}

/** The banner source of the pre-rendered markup: the slot of every screen that will carry one, empty. */
export function reservedBanners(config: AppConfig): BannerSource {
  return (descriptor) => (bannerExpected(descriptor, config) ? <HydratedBanner view={null} /> : null);
}
