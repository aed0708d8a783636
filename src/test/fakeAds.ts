import type { AdEventArgs, AdEventListener, AdsBridge, BannerViewProps, BridgeInterstitial } from '../platform/ads';

/** A bridge interstitial whose events the test sends. */
export class FakeInterstitial implements BridgeInterstitial {
  loads = 0;
  shows = 0;
  readonly adUnitId: string;
  private readonly listener: AdEventListener;

  constructor(adUnitId: string, listener: AdEventListener) {
    this.adUnitId = adUnitId;
    this.listener = listener;
  }

  load(): void {
    this.loads += 1;
  }

  show(): void {
    this.shows += 1;
  }

  emit(event: string, args: AdEventArgs = {}): void {
    this.listener(event, args);
  }
}

/** An ads bridge that records every interstitial it creates and renders banners as plain boxes. */
export class FakeAdsBridge implements AdsBridge {
  readonly created: FakeInterstitial[] = [];

  createInterstitial(adUnitId: string, listener: AdEventListener): BridgeInterstitial {
    const ad = new FakeInterstitial(adUnitId, listener);
    this.created.push(ad);
    return ad;
  }

  /** The object of the latest load of a unit. */
  latest(adUnitId: string): FakeInterstitial {
    const ad = this.created.filter((a) => a.adUnitId === adUnitId).at(-1);
    if (!ad) throw new Error(`no interstitial created for ${adUnitId}`);
    return ad;
  }

  readonly BannerView = ({ request, active }: BannerViewProps) =>
    `banner ${request.adUnitId} ${request.size.width}x${request.size.height}${active ? '' : ' (covered)'}`;
}
