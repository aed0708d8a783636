import type { DeviceInfoService } from '../../platform/device';

export interface AndroidInfo {
  readonly sdkInt: number;
}

/** Holds the Android device information once fetched. */
export class DeviceInfoCache {
  private cached: AndroidInfo | undefined;
  private readonly service: DeviceInfoService;

  constructor(service: DeviceInfoService) {
    this.service = service;
  }

  /** The cached value, or fetched from the platform and cached. */
  async androidInfo(): Promise<AndroidInfo> {
    if (!this.cached) this.cached = { sdkInt: await this.service.androidSdkLevel() };
    return this.cached;
  }
}
