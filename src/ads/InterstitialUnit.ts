import type { InterstitialAdConfig } from '../config/model';
import { reportError, textForm } from '../common';
import { AdEvent, type AdEventArgs, type AdsBridge, type BridgeInterstitial } from '../platform/ads';

/**
 * What a unit needs of the manager that owns it: the bridge to load with, the log, the held
 * navigation to release and the analytics client to report a shown ad to.
 */
export interface InterstitialOwner {
  readonly bridge: BridgeFactory;
  readonly log: (line: string) => void;
  readonly lastShownUnit: InterstitialAdConfig | undefined;
  pendingProceed: (() => void) | undefined;
  analytics(): { reportAdEvent(network: string, event: string): Promise<void> };
}

type BridgeFactory = Pick<AdsBridge, 'createInterstitial'>;

/**
 * The run-time state of one interstitial ad unit (the configuration's record stays a plain value):
 * idle (not loaded, not loading) → `load()` → loading → event loaded → ready → `show()` → shown →
 * event closed → loading again. Any other event ends a load as idle, retried at the next decision.
 */
export class InterstitialUnit {
  readonly config: InterstitialAdConfig;
  /** An ad has been loaded and not yet shown. */
  loaded = false;
  /** A load request is outstanding (no event received since it started). */
  loading = false;
  /** The manager whose held navigation runs when the ad is closed; set by `startLoading`. */
  owner: InterstitialOwner | undefined;
  /** The bridge object of the current load. */
  ad: BridgeInterstitial | undefined;

  constructor(config: InterstitialAdConfig) {
    this.config = config;
  }

  get adUnitId(): string {
    return this.config.adUnitId;
  }

  /** Starts loading a new ad; the object of the previous load is dropped. */
  load(): void {
    const owner = this.owner;
    if (!owner) throw new Error(`Interstitial unit ${this.adUnitId} has no manager`);
    this.loading = true;
    this.loaded = false;
    this.ad = owner.bridge.createInterstitial(this.adUnitId, (event, args) => this.onAdEvent(event, args));
    this.ad.load();
  }

  /** Shows the loaded ad; does nothing when none is loaded. */
  show(): void {
    if (!this.loaded) return;
    this.loaded = false;
    this.ad?.show();
  }

  /** The listener of the bridge object. */
  onAdEvent(event: string, args: AdEventArgs): void {
    const owner = this.owner;
    (owner?.log ?? console.log)(`Admob Interstitial Ad: ${textForm(event)} -->  ${textForm(args)}`);
    this.loading = false;
    switch (event) {
      case AdEvent.closed:
        this.load();
        this.releaseHeldNavigation();
        break;
      case AdEvent.loaded:
        this.loaded = true;
        break;
      case AdEvent.opened:
        this.reportOpened();
        break;
      case AdEvent.failedToShow:
        // The ad will never be on screen, so no close will come: let the user's navigation go now
        // instead of swallowing the tap.
        if (owner?.lastShownUnit === this.config) this.releaseHeldNavigation();
        break;
      default:
        break;
    }
  }

  private releaseHeldNavigation(): void {
    const owner = this.owner;
    const proceed = owner?.pendingProceed;
    if (!owner || !proceed) return;
    owner.pendingProceed = undefined;
    proceed();
  }

  private reportOpened(): void {
    try {
      const analytics = this.owner?.analytics();
      analytics?.reportAdEvent('admob', 'i').catch(reportError);
    } catch (error) {
      reportError(error);
    }
  }
}
