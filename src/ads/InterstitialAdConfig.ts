/** One interstitial ad unit; the same record carries the unit's run-time state. */
export class InterstitialAdConfig {
  readonly adUnitId: string;
  loaded = false;
  loading = false;

  constructor(adUnitId: string) {
    this.adUnitId = adUnitId;
  }
}
