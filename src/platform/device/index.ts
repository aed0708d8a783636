import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** Device information the start-up uses. */
export interface DeviceInfoService {
  /** "android", "ios" or "web". */
  platform(): string;
  /** The Android SDK level (API level) of the device. */
  androidSdkLevel(): Promise<number>;
}

export const deviceInfoService: DeviceInfoService = {
  platform: () => Capacitor.getPlatform(),
  async androidSdkLevel() {
    const info = await Device.getInfo();
    if (typeof info.androidSDKVersion !== 'number') throw new Error('No Android SDK level reported');
    return info.androidSDKVersion;
  },
};
