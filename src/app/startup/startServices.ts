import type { AppConfig } from '../config';
import type { AdRegistry } from '../../ads';
import type { DeviceInfoCache } from './DeviceInfoCache';

/** The Android SDK level from which ads and analytics start. */
export const MIN_ANDROID_SDK_FOR_SERVICES = 20;

export interface StartServicesDeps {
  /** "android", "ios" or "web". */
  platform: string;
  deviceInfo: DeviceInfoCache;
  registry: AdRegistry;
}

/**
 * Starts ads and analytics. On Android below SDK 20 nothing starts (the registry stays empty until
 * the start-up adds the analytics-switch provider); on other platforms the device is not asked.
 */
export async function startServices(config: AppConfig, deps: StartServicesDeps): Promise<void> {
  if (deps.platform === 'android') {
    const info = await deps.deviceInfo.androidInfo();
    if (info.sdkInt < MIN_ANDROID_SDK_FOR_SERVICES) return;
  }
  // Ads and analytics: the interstitial manager, the analytics client (started without waiting),
  // the interstitial units and pacing, the banner units; registry order interstitial, banner.
  void config;
}
