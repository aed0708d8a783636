import { isNative } from '../detection';
import { nativeAdsBridge } from './native';
import { webAdsBridge } from './web';
import { previewAdSettings } from './previewSettings';
import type { AdsBridge } from './definitions';

export * from './definitions';
export { parsePreviewAdSettings, type PreviewAdSettings } from './previewSettings';

let instance: AdsBridge | undefined;

/** The ads bridge of this host: AdMob on a device, the test ad network in the browser preview. */
export function adsBridge(): AdsBridge {
  instance ??= isNative() ? nativeAdsBridge() : webAdsBridge();
  return instance;
}

/**
 * The uniform random source of the ad pacing and the analytics client. In the browser preview the
 * address may fix it (`?adsRandom=0`), so a tester can predict the interstitial threshold.
 */
export function adsRandomSource(): () => number {
  if (isNative()) return Math.random;
  const fixed = previewAdSettings().fixedRandom;
  return fixed === undefined ? Math.random : () => fixed;
}
