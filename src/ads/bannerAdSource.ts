import type { BannerSource } from '../shell';
import type { BannerAdManager } from './BannerAdManager';

/** The frames' banner source: the banner manager's view for each descriptor. */
export function bannerAdSource(manager: BannerAdManager): BannerSource {
  return (descriptor) => manager.bannerFor(descriptor);
}
