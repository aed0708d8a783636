import { isNative } from '../detection';
import type { Rgb, SystemBarsService } from './definitions';
import { PreviewSystemBars } from './web';

export { iconsFor, relativeLuminance, rgbHex, type BarIcons, type Rgb, type SystemBarsService } from './definitions';
export type { SystemBarsRequest } from './web';

/**
 * The system bars of this host. `sdkLevel` answers the device's Android level; `windowBackground`
 * the colour of the Android theme's window background. The device's code loads with the first
 * request.
 */
export function systemBarsService(sdkLevel: () => Promise<number>, windowBackground: () => Rgb): SystemBarsService {
  if (!isNative()) return new PreviewSystemBars();
  let implementation: Promise<SystemBarsService> | undefined;
  return {
    showScreen(color) {
      implementation ??= import('./native').then((m) => new m.NativeSystemBars(sdkLevel(), windowBackground()));
      void implementation.then((bars) => bars.showScreen(color)).catch(() => {});
    },
  };
}
