/** One banner ad unit. */
export class BannerAdConfig {
  readonly adUnitId: string;

  constructor(adUnitId: string) {
    this.adUnitId = adUnitId;
  }
}
