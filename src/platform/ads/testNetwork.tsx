import { useEffect, useState, type ReactNode } from 'react';
import { useLatest } from '../../common/hooks';
import { emitAdEvent, errorArgs } from './emit';
import { previewAdSettings, type PreviewAdSettings } from './previewSettings';
import {
  AdEvent,
  type AdEventListener,
  type AdsBridge,
  type BannerViewProps,
  type BridgeInterstitial,
} from './definitions';
import styles from './testNetwork.module.css';

/** How long the test network takes to answer a load. */
export const PREVIEW_LOAD_DELAY_MS = 300;

const NO_FILL = { code: 3, message: 'No fill (preview setting ads=fail)' };

type InterstitialState = 'new' | 'loading' | 'loaded' | 'failed' | 'shown';

class PreviewInterstitial implements BridgeInterstitial {
  private state: InterstitialState = 'new';
  private readonly adUnitId: string;
  private readonly listener: AdEventListener;
  private readonly settings: () => PreviewAdSettings;

  constructor(adUnitId: string, listener: AdEventListener, settings: () => PreviewAdSettings) {
    this.adUnitId = adUnitId;
    this.listener = listener;
    this.settings = settings;
  }

  load(): void {
    if (this.state !== 'new') return;
    this.state = 'loading';
    setTimeout(() => {
      if (this.settings().failLoads) {
        this.state = 'failed';
        emitAdEvent(this.listener, AdEvent.failedToLoad, NO_FILL);
      } else {
        this.state = 'loaded';
        emitAdEvent(this.listener, AdEvent.loaded, { adUnitId: this.adUnitId });
      }
    }, PREVIEW_LOAD_DELAY_MS);
  }

  show(): void {
    if (this.state !== 'loaded') {
      emitAdEvent(this.listener, AdEvent.failedToShow, { code: -1, message: 'The ad has not been loaded' });
      return;
    }
    this.state = 'shown';
    import('./previewOverlay')
      .then(({ showTestInterstitial }) =>
        showTestInterstitial(this.adUnitId, () => emitAdEvent(this.listener, AdEvent.closed)),
      )
      .then(
        () => emitAdEvent(this.listener, AdEvent.opened),
        (error: unknown) => emitAdEvent(this.listener, AdEvent.failedToShow, errorArgs(error)),
      );
  }
}

/** The test banner: a labelled 320 x 50 box that "loads" after a short delay. */
function PreviewBannerView({ request, settings }: BannerViewProps & { settings: () => PreviewAdSettings }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const listener = useLatest(request.listener);
  useEffect(() => {
    const timer = setTimeout(() => {
      const fail = settings().failLoads;
      setState(fail ? 'failed' : 'loaded');
      if (fail) emitAdEvent(listener.current, AdEvent.failedToLoad, NO_FILL);
      else emitAdEvent(listener.current, AdEvent.loaded, { adUnitId: request.adUnitId });
    }, PREVIEW_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [request.adUnitId, settings, listener]);
  return (
    <div
      className={styles.banner}
      style={{ width: request.size.width, height: request.size.height }}
      data-testid="test-banner"
      data-state={state}
      data-ad-unit={request.adUnitId}
    >
      {state === 'loaded' && <span className={styles.bannerLabel}>Test banner</span>}
    </div>
  );
}

/** The browser preview's ads bridge: a test ad network with clearly labelled ads. */
export class PreviewAdsBridge implements AdsBridge {
  private readonly settings: () => PreviewAdSettings;

  constructor(settings: () => PreviewAdSettings = previewAdSettings) {
    this.settings = settings;
    this.BannerView = (props: BannerViewProps) => <PreviewBannerView {...props} settings={settings} />;
  }

  createInterstitial(adUnitId: string, listener: AdEventListener): BridgeInterstitial {
    return new PreviewInterstitial(adUnitId, listener, this.settings);
  }

  readonly BannerView: (props: BannerViewProps) => ReactNode;
}
