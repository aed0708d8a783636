import type { AppConfig } from '../config';
import {
  adRegistry,
  bannerAdManager,
  InterstitialAdManager,
  type AdRegistry,
  type BannerAdManager,
} from '../../ads';
import { adsBridge, adsRandomSource, type AdsBridge } from '../../platform/ads';
import { appLifecycle } from '../../platform/app';
import { deviceInfoService } from '../../platform/device';
import { AnalyticsClient, type AnalyticsClientDeps, type LifecycleSource } from '../../telemetry';
import { DeviceInfoCache } from './DeviceInfoCache';

/** The Android SDK level from which ads and analytics start. */
export const MIN_ANDROID_SDK_FOR_SERVICES = 20;

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';

export interface StartServicesDeps {
  /** "android", "ios" or "web". */
  platform: string;
  deviceInfo: DeviceInfoCache;
  registry: AdRegistry;
  /** The process-wide banner manager (the first screen may have created it already). */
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

/** The real services of this host. */
export function defaultStartServicesDeps(): StartServicesDeps {
  return {
    platform: deviceInfoService.platform(),
    deviceInfo: new DeviceInfoCache(deviceInfoService),
    registry: adRegistry(),
    bannerManager: bannerAdManager(),
    adsBridge: adsBridge(),
    lifecycle: appLifecycle(),
    now: () => Date.now(),
    random: adsRandomSource(),
  };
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

  const interstitials = new InterstitialAdManager({
    bridge: deps.adsBridge,
    now: deps.now,
    random: deps.random,
    analytics: () => AnalyticsClient.instance(),
  });

  const client = new AnalyticsClient({
    pingPath: PING_PATH,
    eventPath: EVENT_PATH,
    lifecycle: deps.lifecycle,
    deps: { now: deps.now, random: deps.random, ...deps.analytics },
  });
  client.start(interstitials, config.analytics);

  if (config.interstitialAds.length > 0) {
    interstitials.units.push(...config.interstitialAds);
    deps.registry.providers.push(interstitials);
    interstitials.minIntervalMs = config.interstitialInterval;
    interstitials.countGateEnabled = true;
    interstitials.startLoading();
  }

  if (config.bannerAds.length > 0) {
    const banners = deps.bannerManager;
    banners.units.push(...config.bannerAds);
    deps.registry.providers.push(banners);
    for (const unit of config.bannerAds) banners.unitState(unit).owner = banners;
  }
}
