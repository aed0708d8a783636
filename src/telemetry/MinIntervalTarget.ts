/** The part of the interstitial manager that remote settings change. */
export interface MinIntervalTarget {
  minIntervalMs: number;
}
