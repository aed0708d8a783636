import type { ReactNode } from 'react';
import type { ActivityConfig, BannerAdConfig } from '../config/model';
import { textForm } from '../common';
import { STANDARD_BANNER_SIZE, type AdEventArgs, type AdsBridge, type BannerRequest } from '../platform/ads';
import type { AdProvider } from './AdProvider';
import { BannerAdView } from './BannerAdView';

/** The provider key an activity lists in `bannerKinds` to carry a banner. */
export const ADMOB_BANNER_KIND = 'adMobBanner';

/** What the ads subsystem keeps about a banner unit record. */
export interface BannerUnitState {
  /** Back-reference to the manager, set by the start-up. */
  owner: BannerAdManager | undefined;
}

export interface BannerAdManagerDeps {
  readonly bridge: AdsBridge;
  /** Uniform random number from 0 up to (not including) 1. */
  readonly random: () => number;
  readonly log?: (line: string) => void;
}

/**
 * Holds the banner units and supplies the banner view of a screen's frame, or nothing. A registry
 * member that never shows an interstitial.
 */
export class BannerAdManager implements AdProvider {
  readonly units: BannerAdConfig[] = [];
  private readonly bridge: AdsBridge;
  private readonly random: () => number;
  private readonly log: (line: string) => void;
  private readonly states = new WeakMap<BannerAdConfig, BannerUnitState>();

  constructor(deps: BannerAdManagerDeps) {
    this.bridge = deps.bridge;
    this.random = deps.random;
    this.log = deps.log ?? ((line) => console.log(line));
  }

  /** The run-time state of a unit record (the same object for the same record). */
  unitState(unit: BannerAdConfig): BannerUnitState {
    let state = this.states.get(unit);
    if (!state) {
      state = { owner: undefined };
      this.states.set(unit, state);
    }
    return state;
  }

  /** A new banner view for the screen of `descriptor`, on a unit picked at random; or nothing. */
  bannerFor(descriptor: ActivityConfig): ReactNode | null {
    if (this.units.length === 0 || !descriptor.bannerEnabled) return null;
    if (!descriptor.bannerKinds.includes(ADMOB_BANNER_KIND)) return null;
    const index = Math.min(this.units.length - 1, Math.floor(this.random() * this.units.length));
    const unit = this.units[index];
    const request: BannerRequest = {
      adUnitId: unit.adUnitId,
      size: STANDARD_BANNER_SIZE,
      listener: (event, args) => this.onAdEvent(event, args),
      nonPersonalizedAds: false,
    };
    return <BannerAdView bridge={this.bridge} request={request} />;
  }

  tryShowInterstitial(): boolean {
    return false;
  }

  onActivityOpened(): void {}

  /** The listener of every banner view: events are only logged. */
  onAdEvent(event: string, args: AdEventArgs): void {
    this.log(`Admob Banner Ad: ${textForm(event)} -->  ${textForm(args)}`);
  }
}
