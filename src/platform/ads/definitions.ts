import type { ComponentType } from 'react';

/**
 * The ads bridge to the AdMob service: interstitial objects (load, show, events) and banner views.
 * Events carry a name and an argument map. The names the app tells apart are `loaded`, `opened` and
 * `closed`; every other name (`failedToLoad`, `failedToShow`, `impression`, `clicked`,
 * `sizeChanged`, ...) is only logged by the ad managers.
 */
export type AdEventArgs = Readonly<Record<string, unknown>>;
export type AdEventListener = (event: string, args: AdEventArgs) => void;

export const AdEvent = {
  loaded: 'loaded',
  failedToLoad: 'failedToLoad',
  opened: 'opened',
  failedToShow: 'failedToShow',
  closed: 'closed',
  impression: 'impression',
  clicked: 'clicked',
  sizeChanged: 'sizeChanged',
} as const;

/** One interstitial ad of one unit: loaded once, shown at most once. */
export interface BridgeInterstitial {
  /** Requests an ad; the answer comes as a `loaded` or `failedToLoad` event. */
  load(): void;
  /** Shows the loaded ad full screen: `opened`, then `closed` when the user leaves it. */
  show(): void;
}

export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner size, in logical pixels. */
export const STANDARD_BANNER_SIZE: BannerSize = Object.freeze({ width: 320, height: 50 });

/** What the app hands to the bridge for one banner view. */
export interface BannerRequest {
  readonly adUnitId: string;
  readonly size: BannerSize;
  readonly listener: AdEventListener;
  readonly nonPersonalizedAds: boolean;
}

export interface BannerViewProps {
  readonly request: BannerRequest;
  /** Whether the screen holding the view is the one on top (covered screens keep their views). */
  readonly active: boolean;
}

export interface AdsBridge {
  createInterstitial(adUnitId: string, listener: AdEventListener): BridgeInterstitial;
  /** The banner view: a box of `request.size` at its place in the page. */
  readonly BannerView: ComponentType<BannerViewProps>;
}
