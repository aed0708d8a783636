export type { AdProvider } from './AdProvider';
export { AdRegistry, adRegistry, type RegistryNavigator } from './AdRegistry';
export { AnalyticsSwitchProvider, analyticsSwitchProvider, ANALYTICS_ENABLED_KEY } from './AnalyticsSwitchProvider';
export { InterstitialUnit } from './InterstitialUnit';
export {
  InterstitialAdManager,
  ADMOB_INTERSTITIAL_KIND,
  type AdsAnalytics,
  type InterstitialAdManagerDeps,
} from './InterstitialAdManager';
export { BannerAdManager, bannerAdManager, ADMOB_BANNER_KIND, type BannerAdManagerDeps, type BannerUnitState } from './BannerAdManager';
export { bannerAdSource } from './bannerAdSource';
