import { useEffect, useMemo, useRef } from 'react';
import { reportError } from '../../common';
import { useLatest } from '../../common/hooks';
import { emitAdEvent, errorArgs } from './emit';
import {
  AdEvent,
  type AdEventListener,
  type AdsBridge,
  type BannerViewProps,
  type BridgeInterstitial,
} from './definitions';

type AdMobModule = typeof import('@capacitor-community/admob');

/**
 * The AdMob plugin, loaded off the first path and initialised once. Its global interstitial and
 * banner listeners are registered here and routed to the object they concern. A failed
 * initialisation is retried by the next call.
 */
let ready: Promise<AdMobModule> | undefined;

function admob(): Promise<AdMobModule> {
  ready ??= initialise().catch((error: unknown) => {
    ready = undefined;
    throw error;
  });
  return ready;
}

async function initialise(): Promise<AdMobModule> {
  const module = await import('@capacitor-community/admob');
  const { AdMob, InterstitialAdPluginEvents: I, BannerAdPluginEvents: B } = module;
  await AdMob.initialize();
  await Promise.all([
    AdMob.addListener(I.Showed, () => showing?.emit(AdEvent.opened)),
    AdMob.addListener(I.Dismissed, () => {
      const ad = showing;
      showing = undefined;
      ad?.emit(AdEvent.closed);
    }),
    AdMob.addListener(I.FailedToShow, (error) => {
      const ad = showing;
      showing = undefined;
      ad?.emit(AdEvent.failedToShow, errorArgs(error));
    }),
    AdMob.addListener(B.Loaded, () => banner.emit(AdEvent.loaded)),
    AdMob.addListener(B.FailedToLoad, (error) => banner.emit(AdEvent.failedToLoad, errorArgs(error))),
    AdMob.addListener(B.Opened, () => banner.emit(AdEvent.opened)),
    AdMob.addListener(B.Closed, () => banner.emit(AdEvent.closed)),
    AdMob.addListener(B.AdImpression, () => banner.emit(AdEvent.impression)),
    AdMob.addListener(B.SizeChanged, (size) => banner.emit(AdEvent.sizeChanged, { ...size })),
  ]);
  return module;
}

// ---- Interstitials ----------------------------------------------------------------------------
// The plugin holds one prepared interstitial at a time: the one whose load finished last. An older
// object whose ad was replaced cannot be shown any more and reports `failedToShow`.

/** The object whose ad the plugin holds. */
let held: NativeInterstitial | undefined;
/** The object whose ad is on screen (or being shown). */
let showing: NativeInterstitial | undefined;

function holdAd(ad: NativeInterstitial | undefined): void {
  held = ad;
}

function showingAd(ad: NativeInterstitial | undefined): void {
  showing = ad;
}

class NativeInterstitial implements BridgeInterstitial {
  private readonly adUnitId: string;
  private readonly listener: AdEventListener;
  private started = false;

  constructor(adUnitId: string, listener: AdEventListener) {
    this.adUnitId = adUnitId;
    this.listener = listener;
  }

  emit(event: string, args: Readonly<Record<string, unknown>> = {}): void {
    emitAdEvent(this.listener, event, args);
  }

  load(): void {
    if (this.started) return;
    this.started = true;
    admob()
      .then(({ AdMob }) => AdMob.prepareInterstitial({ adId: this.adUnitId, npa: false }))
      .then(
        (info) => {
          holdAd(this);
          this.emit(AdEvent.loaded, { adUnitId: info.adUnitId });
        },
        (error: unknown) => this.emit(AdEvent.failedToLoad, errorArgs(error)),
      );
  }

  show(): void {
    if (held !== this) {
      this.emit(AdEvent.failedToShow, { code: -1, message: 'The ad is no longer held by the ad SDK' });
      return;
    }
    holdAd(undefined);
    showingAd(this);
    admob()
      .then(({ AdMob }) => AdMob.showInterstitial())
      .catch((error: unknown) => {
        if (showing !== this) return;
        showing = undefined;
        this.emit(AdEvent.failedToShow, errorArgs(error));
      });
  }
}

// ---- Banner -----------------------------------------------------------------------------------
// The plugin draws one native banner over the web view at the bottom of the screen. Each banner
// view of the page is a 320 x 50 placeholder that reserves the slot; the native banner is shown for
// the placeholder of the screen on top, hidden while that screen is covered, removed with it.

interface BannerOwner {
  readonly listener: () => AdEventListener;
  readonly adUnitId: string;
  /** Distance of the placeholder from the bottom of the viewport, in logical pixels. */
  readonly bottomMargin: () => number;
}

const banner = {
  /** The placeholder whose banner the plugin holds (visible or hidden). */
  shown: undefined as BannerOwner | undefined,
  visible: false,
  queue: Promise.resolve() as Promise<unknown>,

  emit(event: string, args: Readonly<Record<string, unknown>> = {}): void {
    if (this.shown) emitAdEvent(this.shown.listener(), event, args);
  },

  /** Runs plugin calls one after another, in the order the views asked for them. */
  run(step: (module: AdMobModule) => Promise<unknown>): void {
    this.queue = this.queue
      .then(() => admob())
      .then(step)
      .catch((error: unknown) => reportError(error));
  },

  activate(owner: BannerOwner): void {
    this.run(async ({ AdMob, BannerAdPosition, BannerAdSize }) => {
      if (this.shown === owner) {
        if (!this.visible) await AdMob.resumeBanner();
      } else {
        if (this.shown) await AdMob.removeBanner();
        this.shown = owner;
        await AdMob.showBanner({
          adId: owner.adUnitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: owner.bottomMargin(),
          npa: false,
        });
      }
      this.visible = true;
    });
  },

  deactivate(owner: BannerOwner): void {
    this.run(async ({ AdMob }) => {
      if (this.shown !== owner || !this.visible) return;
      this.visible = false;
      await AdMob.hideBanner();
    });
  },

  release(owner: BannerOwner): void {
    this.run(async ({ AdMob }) => {
      if (this.shown !== owner) return;
      this.shown = undefined;
      this.visible = false;
      await AdMob.removeBanner();
    });
  },
};

export function NativeBannerPlaceholder({ request, active }: BannerViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const listener = useLatest(request.listener);
  const current = useMemo<BannerOwner>(
    () => ({
      adUnitId: request.adUnitId,
      listener: () => listener.current,
      bottomMargin: () => {
        const rect = box.current?.getBoundingClientRect();
        return rect ? Math.max(0, Math.round(window.innerHeight - rect.bottom)) : 0;
      },
    }),
    [request.adUnitId, listener],
  );
  useEffect(() => () => banner.release(current), [current]);
  useEffect(() => {
    if (!active) return;
    banner.activate(current);
    return () => banner.deactivate(current);
  }, [active, current]);
  return <div ref={box} style={{ width: request.size.width, height: request.size.height }} aria-hidden="true" />;
}

/** The ads bridge on a device: Google's AdMob SDK through `@capacitor-community/admob`. */
export class CapacitorAdsBridge implements AdsBridge {
  createInterstitial(adUnitId: string, listener: AdEventListener): BridgeInterstitial {
    return new NativeInterstitial(adUnitId, listener);
  }

  readonly BannerView = NativeBannerPlaceholder;
}
