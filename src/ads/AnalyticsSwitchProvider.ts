import type { PreferenceReader } from '../platform/preferences';
import type { AdProvider } from './AdProvider';

/** The stored switch of the analytics SDK. */
export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * A registry member that never takes charge of a navigation. It holds the stored analytics switch:
 * true from creation, then the stored boolean once the read completes (true when none is stored).
 */
export class AnalyticsSwitchProvider implements AdProvider {
  enabled = true;
  /** Settles when the stored value has been read (or the read has failed and `enabled` stayed true). */
  readonly ready: Promise<void>;

  constructor(store: PreferenceReader) {
    this.ready = store.getBoolean(ANALYTICS_ENABLED_KEY).then(
      (stored) => {
        this.enabled = stored ?? true;
      },
      (error: unknown) => {
        // An unreadable store leaves the default; nothing in the app depends on the value.
        console.log(String(error));
      },
    );
  }

  tryShowInterstitial(): boolean {
    return false;
  }

  onActivityOpened(): void {}
}
