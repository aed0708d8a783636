import { registerPlugin } from '@capacitor/core';
import type { WallpaperPlugin, WallpaperService } from './definitions';

/** The device: the native side of our "Wallpaper" plugin (android/app/src/main/java/...). */
export class NativeWallpaper implements WallpaperService {
  private readonly plugin = registerPlugin<WallpaperPlugin>('Wallpaper');

  async setFromAsset(options: Parameters<WallpaperService['setFromAsset']>[0]): Promise<number> {
    const { result } = await this.plugin.setFromAsset(options);
    return result;
  }
}
