import { isNative } from '../detection';
import type { SetWallpaperOptions } from './definitions';
import { NativeWallpaper } from './native';
import { PreviewWallpaper } from './web';

export type { SetWallpaperOptions, WallpaperPlugin } from './definitions';

/**
 * The platform's wallpaper service. On Android it is the native side of our "Wallpaper" plugin; in
 * the browser the preview implementation records the call and reports success.
 */
export interface WallpaperService {
  /** Sets the packaged picture `source`, cropped to the edges, for one location; gives the platform's result number. */
  setFromAsset(options: SetWallpaperOptions): Promise<number>;
}

let instance: WallpaperService | undefined;

export function wallpaperService(): WallpaperService {
  instance ??= isNative() ? new NativeWallpaper() : new PreviewWallpaper();
  return instance;
}
