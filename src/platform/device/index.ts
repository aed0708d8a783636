import { Device } from '@capacitor/device';
import { platformName, type PlatformName } from '../detection';

/** Device information the start-up uses. */
export interface DeviceInfoService {
  platform(): PlatformName;
  /** The Android SDK level (API level) of the device. */
  androidSdkLevel(): Promise<number>;
}

export const deviceInfoService: DeviceInfoService = {
  platform: platformName,
  async androidSdkLevel() {
    const info = await Device.getInfo();
    if (typeof info.androidSDKVersion !== 'number') throw new Error('No Android SDK level reported');
    return info.androidSDKVersion;
  },
};
