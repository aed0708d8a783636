export type { AdProvider } from './AdProvider';
export { AdRegistry, adRegistry, type RegistryNavigator } from './AdRegistry';
export { InterstitialAdConfig } from './InterstitialAdConfig';
export { BannerAdConfig } from './BannerAdConfig';
