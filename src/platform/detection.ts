import { Capacitor } from '@capacitor/core';

/** The host the app runs in: the Capacitor shell on a device, or a browser (the preview). */
export type PlatformName = 'android' | 'ios' | 'web';

/** The one place that answers "which platform"; every service's index picks its implementation by it. */
export function platformName(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** Whether the app runs on a device (the native implementations), not in a browser. */
export function isNative(): boolean {
  return platformName() !== 'web';
}
