import type { ActivityConfig } from '../config/model';

/** A member of the ad registry. Both operations default to doing nothing. */
export interface AdProvider {
  /**
   * May start showing an interstitial before `target` opens. Returns true when it did and has taken
   * charge of calling `proceed` once the ad is closed.
   */
  tryShowInterstitial?(target: ActivityConfig, proceed: () => void): boolean;
  /** Told just before the navigation to `target` is performed. */
  onActivityOpened?(target: ActivityConfig): void;
}
