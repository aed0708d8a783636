import { isNative } from '../detection';
import type { SetWallpaperOptions } from './definitions';

export type { SetWallpaperOptions, WallpaperPlugin } from './definitions';

/**
 * The platform's wallpaper service. On Android it is the native side of our "Wallpaper" plugin; in
 * the browser the preview implementation records the call and reports success.
 */
export interface WallpaperService {
  /** Sets the packaged picture `source`, cropped to the edges, for one location; gives the platform's result number. */
  setFromAsset(options: SetWallpaperOptions): Promise<number>;
}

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
