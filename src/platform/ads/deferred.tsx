import { lazy, Suspense, type ComponentType } from 'react';
import { emitAdEvent, errorArgs } from './emit';
import {
  AdEvent,
  type AdEventListener,
  type AdsBridge,
  type BannerViewProps,
  type BridgeInterstitial,
} from './definitions';

/**
 * An ads bridge whose implementation loads on first use: the first screen neither downloads nor
 * waits for it. Calls are handed on in call order once it is in. If its code cannot be loaded, each
 * interstitial reports a failed load (the pacing retries it at the next decision) and banners stay
 * empty boxes: ads never stop the app.
 */
export function deferredAdsBridge(load: () => Promise<AdsBridge>): AdsBridge {
  let bridge: Promise<AdsBridge> | undefined;
  const loaded = () => {
    bridge ??= load().catch((error: unknown) => {
      bridge = undefined;
      throw error;
    });
    return bridge;
  };

  const LazyBanner = lazy((): Promise<{ default: ComponentType<BannerViewProps> }> =>
    loaded().then(
      (b) => ({ default: b.BannerView }),
      () => ({ default: EmptyBanner }),
    ),
  );

  function BannerView(props: BannerViewProps) {
    return (
      <Suspense fallback={<EmptyBanner {...props} />}>
        <LazyBanner {...props} />
      </Suspense>
    );
  }

  return {
    createInterstitial(adUnitId: string, listener: AdEventListener): BridgeInterstitial {
      const real = loaded().then((b) => b.createInterstitial(adUnitId, listener));
      const fail = (error: unknown) => emitAdEvent(listener, AdEvent.failedToLoad, errorArgs(error));
      return {
        load: () => void real.then((ad) => ad.load(), fail),
        show: () =>
          void real.then(
            (ad) => ad.show(),
            () => emitAdEvent(listener, AdEvent.failedToShow, { code: -1 }),
          ),
      };
    },
    BannerView,
  };
}

/** The banner's box, reserved while the ad's code loads. */
function EmptyBanner({ request }: BannerViewProps) {
  const { width, height } = request.size;
  return <div style={{ width, height }} aria-hidden="true" />;
}
