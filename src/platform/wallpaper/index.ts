import { isNative } from '../detection';
import type { WallpaperService } from './definitions';
import type { PreviewWallpaperOptions } from './web';

export type {
  SetWallpaperOptions,
  WallpaperLocationCode,
  WallpaperPlugin,
  WallpaperRunOutcome,
  WallpaperService,
} from './definitions';
export type { PreviewWallpaperOptions } from './web';

/**
 * The wallpaper service of this host; its code loads with the first call. `preview` sets up the
 * browser preview's simulation (ignored on a device).
 */
export function wallpaperService(preview: PreviewWallpaperOptions = {}): WallpaperService {
  let implementation: Promise<WallpaperService> | undefined;
  const loaded = () =>
    (implementation ??= isNative()
      ? import('./native').then((m) => new m.NativeWallpaper())
      : import('./web').then((m) => new m.PreviewWallpaper(preview)));
  return {
    setFromAsset: async (options) => (await loaded()).setFromAsset(options),
    takeRunOutcome: async (runId) => (await loaded()).takeRunOutcome(runId),
  };
}
