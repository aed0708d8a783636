/** Where a wallpaper goes. Location codes for the platform: home screen 1, lock screen 2, both 3. */
export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

export function wallpaperLocationText(location: WallpaperLocation): string {
  return `WallpaperLocation.${location}`;
}

export const HOME_SCREEN_CODE = 1 as const;
export const LOCK_SCREEN_CODE = 2 as const;
/** Both screens in one platform call, so that nothing is left to a page that may not survive the first. */
export const BOTH_SCREENS_CODE = 3 as const;
