import type { AppConfig } from '../../config/model';
import { InterstitialAdManager, type AdRegistry, type BannerAdManager } from '../../ads';
import type { AdsBridge } from '../../platform/ads';
import type { PlatformName } from '../../platform/detection';
import { AnalyticsClient, type AnalyticsClientDeps, type LifecycleSource } from '../../telemetry';
import type { DeviceInfoCache } from './DeviceInfoCache';

/** The Android SDK level from which ads and analytics start. */
export const MIN_ANDROID_SDK_FOR_SERVICES = 20;

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';

export interface StartServicesDeps {
  platform: PlatformName;
  deviceInfo: DeviceInfoCache;
  registry: AdRegistry;
  /** The process-wide banner manager, made with the app services (the frames draw its banners). */
  bannerManager: BannerAdManager;
  adsBridge: AdsBridge;
  /** Foreground/background changes, observed by the analytics client. */
  lifecycle: LifecycleSource;
  /** Wall clock, milliseconds since the Unix epoch. */
  now: () => number;
  /** Uniform random number from 0 up to 1: the navigation threshold and the splash-delay draw. */
  random: () => number;
  /** HTTP, timers and log of the analytics client; each missing one is the real thing. */
  analytics?: Partial<AnalyticsClientDeps>;
}

/**
 * Starts ads and analytics. On Android below SDK 20 nothing starts (the registry stays empty until
 * the start-up adds the analytics-switch provider); on other platforms the device is not asked.
 * Nothing here waits for the network or an ad: the first ping and the first loads run on.
 * Registry order: interstitial manager, banner manager.
 */
export async function startServices(config: AppConfig, deps: StartServicesDeps): Promise<void> {
  if (deps.platform === 'android') {
    const info = await deps.deviceInfo.androidInfo();
    if (info.sdkInt < MIN_ANDROID_SDK_FOR_SERVICES) return;
  }

  // The manager reads the client's remote switch; the client is made right after it.
  const analytics: { client?: AnalyticsClient } = {};
  const interstitials = new InterstitialAdManager({
    bridge: deps.adsBridge,
    now: deps.now,
    random: deps.random,
    analytics: () => {
      if (!analytics.client) throw new Error('No initialized');
      return analytics.client;
    },
    units: config.interstitialAds,
    minIntervalMs: config.interstitialInterval,
    countGateEnabled: true,
  });

  const client = new AnalyticsClient({
    pingPath: PING_PATH,
    eventPath: EVENT_PATH,
    lifecycle: deps.lifecycle,
    deps: { now: deps.now, random: deps.random, ...deps.analytics },
  });
  analytics.client = client;
  client.start(interstitials, config.analytics);

  if (interstitials.units.length > 0) {
    deps.registry.providers.push(interstitials);
    interstitials.startLoading();
  }

  if (config.bannerAds.length > 0) {
    const banners = deps.bannerManager;
    banners.units.push(...config.bannerAds);
    deps.registry.providers.push(banners);
    for (const unit of config.bannerAds) banners.unitState(unit).owner = banners;
  }
}
