// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { nativeAdsBridge } from './native';
import { STANDARD_BANNER_SIZE } from './definitions';

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (info?: unknown) => void>();
  const AdMob = {
    initialize: vi.fn(async () => {}),
    addListener: vi.fn(async (name: string, listener: (info?: unknown) => void) => {
      listeners.set(name, listener);
      return { remove: async () => {} };
    }),
    prepareInterstitial: vi.fn(async (options: { adId: string }) => ({ adUnitId: options.adId })),
    showInterstitial: vi.fn(async () => {}),
    showBanner: vi.fn(async () => {}),
    hideBanner: vi.fn(async () => {}),
    resumeBanner: vi.fn(async () => {}),
    removeBanner: vi.fn(async () => {}),
  };
  const fire = (name: string, info?: unknown) => listeners.get(name)?.(info);
  return { AdMob, fire };
});

vi.mock('@capacitor-community/admob', () => ({
  AdMob: plugin.AdMob,
  InterstitialAdPluginEvents: {
    Loaded: 'interstitialAdLoaded',
    FailedToLoad: 'interstitialAdFailedToLoad',
    Showed: 'interstitialAdShowed',
    FailedToShow: 'interstitialAdFailedToShow',
    Dismissed: 'interstitialAdDismissed',
  },
  BannerAdPluginEvents: {
    SizeChanged: 'bannerAdSizeChanged',
    Loaded: 'bannerAdLoaded',
    FailedToLoad: 'bannerAdFailedToLoad',
    Opened: 'bannerAdOpened',
    Closed: 'bannerAdClosed',
    AdImpression: 'bannerAdImpression',
  },
  BannerAdPosition: { TOP_CENTER: 'TOP_CENTER', CENTER: 'CENTER', BOTTOM_CENTER: 'BOTTOM_CENTER' },
  BannerAdSize: { BANNER: 'BANNER' },
}));

// Through the lazily loading front, as the app uses it.
const bridge = nativeAdsBridge();

function interstitial(unit: string) {
  const events: [string, object][] = [];
  const ad = bridge.createInterstitial(unit, (event, args) => events.push([event, args]));
  return { ad, events, names: () => events.map(([e]) => e) };
}

// The front loads the AdMob module on first use; here it is in before the first test, so a busy
// machine's slow module transform cannot eat the waits below.
beforeAll(() => import('./admob'));
afterEach(cleanup);

describe('AdMob interstitials', () => {
  it('map prepare, show and the plugin events to the object concerned; initialise once', async () => {
    const a = interstitial('unit-a');
    a.ad.load();
    await vi.waitFor(() => expect(a.events).toEqual([['loaded', { adUnitId: 'unit-a' }]]));
    expect(plugin.AdMob.prepareInterstitial).toHaveBeenCalledWith({ adId: 'unit-a', npa: false });

    a.ad.show();
    await vi.waitFor(() => expect(plugin.AdMob.showInterstitial).toHaveBeenCalledTimes(1));
    plugin.fire('interstitialAdShowed');
    plugin.fire('interstitialAdDismissed');
    expect(a.names()).toEqual(['loaded', 'opened', 'closed']);
    // An event with no ad on screen goes nowhere.
    plugin.fire('interstitialAdDismissed');
    expect(a.names()).toHaveLength(3);

    // The plugin holds one ad: of two loads, the later one is showable, the earlier refuses.
    const b = interstitial('unit-b');
    const c = interstitial('unit-c');
    b.ad.load();
    await vi.waitFor(() => expect(b.names()).toEqual(['loaded']));
    c.ad.load();
    await vi.waitFor(() => expect(c.names()).toEqual(['loaded']));
    b.ad.show();
    await vi.waitFor(() => expect(b.names()).toEqual(['loaded', 'failedToShow']));
    c.ad.show();
    await vi.waitFor(() => expect(plugin.AdMob.showInterstitial).toHaveBeenCalledTimes(2));
    plugin.fire('interstitialAdFailedToShow', { code: 1, message: 'The ad has expired' });
    expect(c.events.at(-1)).toEqual(['failedToShow', { code: 1, message: 'The ad has expired' }]);

    // A load the SDK refuses, and a show whose call is rejected.
    plugin.AdMob.prepareInterstitial.mockRejectedValueOnce(Object.assign(new Error('No fill'), { code: 3 }));
    const d = interstitial('unit-d');
    d.ad.load();
    await vi.waitFor(() => expect(d.events).toEqual([['failedToLoad', { code: 3, message: 'No fill' }]]));
    const e = interstitial('unit-e');
    e.ad.load();
    await vi.waitFor(() => expect(e.names()).toEqual(['loaded']));
    plugin.AdMob.showInterstitial.mockRejectedValueOnce(new Error('Activity gone'));
    e.ad.show();
    await vi.waitFor(() => expect(e.events.at(-1)).toEqual(['failedToShow', { message: 'Activity gone' }]));

    expect(plugin.AdMob.initialize).toHaveBeenCalledTimes(1);
  });
});

describe('AdMob banner', () => {
  it('shows one native banner for the screen on top, hides it while covered, removes it with its view', async () => {
    const events: string[] = [];
    const request = {
      adUnitId: 'banner-a',
      size: STANDARD_BANNER_SIZE,
      listener: (e: string) => events.push(e),
      nonPersonalizedAds: false,
    };
    const { BannerView } = bridge;
    const view = render(<BannerView request={request} active />);
    await vi.waitFor(() =>
      expect(plugin.AdMob.showBanner).toHaveBeenCalledWith({
        adId: 'banner-a',
        adSize: 'BANNER',
        position: 'BOTTOM_CENTER',
        margin: expect.any(Number),
        npa: false,
      }),
    );
    plugin.fire('bannerAdLoaded');
    plugin.fire('bannerAdFailedToLoad', { code: 2, message: 'Network error' });
    expect(events).toEqual(['loaded', 'failedToLoad']);

    view.rerender(<BannerView request={request} active={false} />);
    await vi.waitFor(() => expect(plugin.AdMob.hideBanner).toHaveBeenCalledTimes(1));
    view.rerender(<BannerView request={request} active />);
    await vi.waitFor(() => expect(plugin.AdMob.resumeBanner).toHaveBeenCalledTimes(1));
    expect(plugin.AdMob.showBanner).toHaveBeenCalledTimes(1);

    // Another screen's banner replaces it.
    view.rerender(<BannerView request={request} active={false} />);
    const other = render(<BannerView request={{ ...request, adUnitId: 'banner-b' }} active />);
    await vi.waitFor(() => expect(plugin.AdMob.showBanner).toHaveBeenCalledTimes(2));
    expect(plugin.AdMob.removeBanner).toHaveBeenCalledTimes(1);
    expect(plugin.AdMob.showBanner).toHaveBeenLastCalledWith(expect.objectContaining({ adId: 'banner-b' }));

    other.unmount();
    await vi.waitFor(() => expect(plugin.AdMob.removeBanner).toHaveBeenCalledTimes(2));
    view.unmount();
    await new Promise((r) => setTimeout(r, 20));
    expect(plugin.AdMob.removeBanner).toHaveBeenCalledTimes(2);
  });
});
