import { registerPlugin } from '@capacitor/core';
import type { SetWallpaperOptions, WallpaperPlugin, WallpaperRunOutcome, WallpaperService } from './definitions';

/** The device: the native side of our "Wallpaper" plugin (android/app/src/main/java/...). */
export class NativeWallpaper implements WallpaperService {
  constructor(private readonly plugin: WallpaperPlugin = registerPlugin<WallpaperPlugin>('Wallpaper')) {}

  async setFromAsset(options: SetWallpaperOptions): Promise<number> {
    const { result } = await this.plugin.setFromAsset(options);
    return result;
  }

  takeRunOutcome(runId: string): Promise<WallpaperRunOutcome> {
    return this.plugin.takeRunOutcome({ runId });
  }
}
