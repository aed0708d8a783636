import type { ActivityConfig, InterstitialAdConfig } from '../config/model';
import type { AdsBridge } from '../platform/ads';
import type { AdProvider } from './AdProvider';
import { InterstitialUnit, type InterstitialOwner } from './InterstitialUnit';

/** The provider key an activity lists in `interstitialKinds` to allow an interstitial before it. */
export const ADMOB_INTERSTITIAL_KIND = 'adMobInterstitial';

/** What the pacing needs of the analytics client: its remote switch and its event report. */
export interface AdsAnalytics {
  readonly adsEnabled: boolean;
  reportAdEvent(network: string, event: string): Promise<void>;
}

export interface InterstitialAdManagerDeps {
  readonly bridge: AdsBridge;
  /** Wall clock, milliseconds since the Unix epoch. */
  readonly now: () => number;
  /** Uniform random number from 0 up to (not including) 1. */
  readonly random: () => number;
  /** The process-wide analytics client; fails with "No initialized" before it is started. */
  readonly analytics: () => AdsAnalytics;
  readonly log?: (line: string) => void;
  /** The configuration's unit records, in turn order (none by default). */
  readonly units?: readonly InterstitialAdConfig[];
  /** The least time between two show requests, until a ping answer replaces it (0 by default). */
  readonly minIntervalMs?: number;
  /** Whether the navigation-count gate applies (off by default). */
  readonly countGateEnabled?: boolean;
}

/**
 * Decides whether a gated navigation is preceded by an interstitial: a navigation count against a
 * random threshold, a minimum interval since the last show request, the target's kinds, a loaded
 * unit and the remote switch. Units take turns; one ad per unit is kept loaded.
 */
export class InterstitialAdManager implements AdProvider, InterstitialOwner {
  /** The configuration's unit records, in turn order; `unitState` holds what each one is doing. */
  readonly units: readonly InterstitialAdConfig[];
  /** Set at construction; an answer of the analytics client's ping may replace it. */
  minIntervalMs: number;
  /** The navigation held while an ad is on screen. */
  pendingProceed: (() => void) | undefined;
  lastShownAtMs = 0;
  lastShownUnit: InterstitialAdConfig | undefined;
  navigationCount = 0;
  navigationThreshold: number | undefined;
  readonly countGateEnabled: boolean;

  readonly bridge: AdsBridge;
  readonly analytics: () => AdsAnalytics;
  readonly log: (line: string) => void;
  private readonly now: () => number;
  private readonly random: () => number;
  private readonly states = new WeakMap<InterstitialAdConfig, InterstitialUnit>();

  constructor(deps: InterstitialAdManagerDeps) {
    this.bridge = deps.bridge;
    this.now = deps.now;
    this.random = deps.random;
    this.analytics = deps.analytics;
    this.log = deps.log ?? ((line) => console.log(line));
    this.units = Object.freeze([...(deps.units ?? [])]);
    this.minIntervalMs = deps.minIntervalMs ?? 0;
    this.countGateEnabled = deps.countGateEnabled ?? false;
  }

  /** The run-time state of a unit record (the same object for the same record). */
  unitState(unit: InterstitialAdConfig): InterstitialUnit {
    let state = this.states.get(unit);
    if (!state) {
      state = new InterstitialUnit(unit);
      this.states.set(unit, state);
    }
    return state;
  }

  /** Gives every unit this manager as owner and starts its first load; draws the threshold (2 to 5). */
  startLoading(): void {
    for (const unit of this.units) {
      const state = this.unitState(unit);
      state.owner = this;
      state.load();
    }
    this.navigationThreshold = 2 + Math.min(3, Math.floor(this.random() * 4));
  }

  tryShowInterstitial(target: ActivityConfig, proceed: () => void): boolean {
    if (this.countGateEnabled && this.navigationCount < (this.navigationThreshold ?? 0)) return false;
    if (this.units.length === 0) return false;
    if (!target.interstitialKinds.includes(ADMOB_INTERSTITIAL_KIND)) return false;

    const now = this.now();
    // A navigation still held by an ad whose close never came is dropped.
    this.pendingProceed = undefined;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minIntervalMs) return false;

    let fallback: InterstitialAdConfig | undefined;
    for (const unit of this.units) {
      const state = this.unitState(unit);
      if (!state.loaded && !state.loading) state.load();
      if (!state.loaded) continue;
      if (!this.analytics().adsEnabled) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingProceed = proceed;
        this.lastShownAtMs = now;
        this.lastShownUnit = unit;
        state.show();
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pendingProceed = proceed;
      this.lastShownAtMs = now;
      this.unitState(fallback).show();
      return true;
    }
    return false;
  }

  onActivityOpened(): void {
    this.navigationCount += 1;
  }
}
