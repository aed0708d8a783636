import { lazy, Suspense } from 'react';
import type { AdEventListener, AdsBridge, BannerViewProps, BridgeInterstitial } from './types';

// The device implementation is loaded on first use, so the browser preview never downloads it and
// the first screen on a device does not wait for it.
const loadNative = () => import('./admob');

const LazyBanner = lazy(() => loadNative().then((m) => ({ default: m.NativeBannerPlaceholder })));

function NativeBannerView(props: BannerViewProps) {
  const { width, height } = props.request.size;
  return (
    <Suspense fallback={<div style={{ width, height }} aria-hidden="true" />}>
      <LazyBanner {...props} />
    </Suspense>
  );
}

/** Hands each call to the device's interstitial once its module has loaded, in call order. */
class DeferredInterstitial implements BridgeInterstitial {
  private readonly real: Promise<BridgeInterstitial>;

  constructor(adUnitId: string, listener: AdEventListener) {
    this.real = loadNative().then((m) => new m.CapacitorAdsBridge().createInterstitial(adUnitId, listener));
  }

  load(): void {
    void this.real.then((ad) => ad.load());
  }

  show(): void {
    void this.real.then((ad) => ad.show());
  }
}

/** The ads bridge on a device (AdMob), behind a lazily loaded module. */
export class NativeAdsBridge implements AdsBridge {
  createInterstitial(adUnitId: string, listener: AdEventListener): BridgeInterstitial {
    return new DeferredInterstitial(adUnitId, listener);
  }

  readonly BannerView = NativeBannerView;
}
