import type { ActivityConfig } from '../app/config';
import type { BannerSource } from '../shell/frameContext';
import { bannerAdManager } from './BannerAdManager';

/** The frames' banner source: the process-wide banner manager's view for each descriptor. */
export const bannerAdSource: BannerSource = (descriptor: ActivityConfig) => bannerAdManager().bannerFor(descriptor);
