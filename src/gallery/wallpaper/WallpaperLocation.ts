/** Where a wallpaper goes. Location codes for the platform: home screen 1, lock screen 2. */
export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

export function wallpaperLocationText(location: WallpaperLocation): string {
  return `WallpaperLocation.${location}`;
}

export const HOME_SCREEN_CODE = 1;
export const LOCK_SCREEN_CODE = 2;
