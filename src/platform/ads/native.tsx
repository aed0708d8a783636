import { deferredAdsBridge } from './deferred';

/** The ads bridge on a device (AdMob): the plugin's module loads on first use. */
export function nativeAdsBridge() {
  return deferredAdsBridge(() => import('./admob').then((m) => new m.CapacitorAdsBridge()));
}
