import { registerPlugin } from '@capacitor/core';
import type { SetWallpaperOptions, WallpaperPlugin } from './definitions';

export type { SetWallpaperOptions, WallpaperPlugin } from './definitions';

/**
 * The platform's wallpaper service. On Android it is the native side of our "Wallpaper" plugin; in
 * the browser the preview implementation records the call and reports success.
 */
export interface WallpaperService {
  /** Sets the packaged picture `source`, cropped to the edges, for one location; gives the platform's result number. */
  setFromAsset(options: SetWallpaperOptions): Promise<number>;
}

const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper', {
  web: () => import('./web').then((m) => new m.WallpaperWeb()),
});

export const wallpaperService: WallpaperService = {
  async setFromAsset(options) {
    const { result } = await Wallpaper.setFromAsset(options);
    return result;
  },
};
