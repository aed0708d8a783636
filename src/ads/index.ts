export type { AdProvider } from './AdProvider';
export { AdRegistry, type RegistryNavigator } from './AdRegistry';
export { AnalyticsSwitchProvider, ANALYTICS_ENABLED_KEY } from './AnalyticsSwitchProvider';
export { InterstitialUnit } from './InterstitialUnit';
export {
  InterstitialAdManager,
  ADMOB_INTERSTITIAL_KIND,
  type AdsAnalytics,
  type InterstitialAdManagerDeps,
} from './InterstitialAdManager';
export { BannerAdManager, ADMOB_BANNER_KIND, type BannerAdManagerDeps, type BannerUnitState } from './BannerAdManager';
export { bannerAdSource } from './bannerAdSource';
