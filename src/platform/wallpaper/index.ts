import { isNative } from '../detection';
import type { WallpaperService } from './definitions';

export type { SetWallpaperOptions, WallpaperPlugin, WallpaperService } from './definitions';

let implementation: Promise<WallpaperService> | undefined;

/** The wallpaper service of this host; its code loads with the first call. */
export function wallpaperService(): WallpaperService {
  return {
    async setFromAsset(options) {
      implementation ??= isNative()
        ? import('./native').then((m) => new m.NativeWallpaper())
        : import('./web').then((m) => new m.PreviewWallpaper());
      return (await implementation).setFromAsset(options);
    },
  };
}
