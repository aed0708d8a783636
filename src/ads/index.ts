export type { AdProvider } from './AdProvider';
export { AdRegistry, adRegistry, type RegistryNavigator } from './AdRegistry';
export { AnalyticsSwitchProvider, analyticsSwitchProvider, ANALYTICS_ENABLED_KEY } from './AnalyticsSwitchProvider';
export { InterstitialAdConfig } from './InterstitialAdConfig';
export {
  InterstitialAdManager,
  ADMOB_INTERSTITIAL_KIND,
  type AdsAnalytics,
  type InterstitialAdManagerDeps,
} from './InterstitialAdManager';
export { BannerAdConfig } from './BannerAdConfig';
export { BannerAdManager, bannerAdManager, ADMOB_BANNER_KIND, type BannerAdManagerDeps } from './BannerAdManager';
export { bannerAdSource } from './bannerAdSource';
