import type { BannerAdManager } from './BannerAdManager';

/** One banner ad unit. */
export class BannerAdConfig {
  readonly adUnitId: string;
  /** Back-reference to the manager, set by the start-up. */
  owner: BannerAdManager | undefined;

  constructor(adUnitId: string) {
    this.adUnitId = adUnitId;
  }
}
