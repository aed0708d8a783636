import { debugPrint } from '../../common/debugPrint';
import { textForm } from '../../common/textForm';
import type { PixelSize } from '../../platform/assets';
import type { WallpaperService } from '../../platform/wallpaper';
import { computeCropRect, type CropRect, type Size } from './cropRect';
import { HOME_SCREEN_CODE, LOCK_SCREEN_CODE, wallpaperLocationText, type WallpaperLocation } from './WallpaperLocation';

export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';

/** Sets `source` as wallpaper for one location code with the crop edges; gives the text to show. */
export type WallpaperSetter = (
  source: string,
  location: number,
  left: number,
  top: number,
  right: number,
  bottom: number,
) => Promise<string>;

/**
 * The platform's "set from an application asset" operation as a setter: a rectangle that is turned
 * inside out or starts left of or above the picture is refused before the platform is asked.
 */
export function assetWallpaperSetter(service: WallpaperService): WallpaperSetter {
  return async (source, location, left, top, right, bottom) => {
    if (right < left || bottom < top || left < 0 || top < 0) return WALLPAPER_ERROR;
    const result = await service.setFromAsset({ source, location, left, top, right, bottom });
    return result >= 1 ? WALLPAPER_SET : WALLPAPER_ERROR;
  };
}

/** One platform call per location code; "both" sets the home screen first and reports the lock screen's text. */
export async function setWallpaperForLocation(
  rect: CropRect,
  location: WallpaperLocation,
  source: string,
  setter: WallpaperSetter,
): Promise<string> {
  const { left, top, right, bottom } = rect;
  switch (location) {
    case 'homeScreen':
      return setter(source, HOME_SCREEN_CODE, left, top, right, bottom);
    case 'lockScreen':
      return setter(source, LOCK_SCREEN_CODE, left, top, right, bottom);
    case 'both':
      await setter(source, HOME_SCREEN_CODE, left, top, right, bottom);
      return setter(source, LOCK_SCREEN_CODE, left, top, right, bottom);
    default:
      throw new Error(`Unknown wallpaper location: ${typeof location === 'string' ? wallpaperLocationText(location) : textForm(location)}`);
  }
}

export interface ApplyWallpaperDeps {
  decodePicture(image: string): Promise<PixelSize>;
  setter: WallpaperSetter;
}

/**
 * Crops the packaged picture `image` to the screen and hands it to the platform. Every failure on
 * the way (a picture that cannot be fetched or decoded, a refused platform call) is logged and
 * reported as "There was an error.".
 */
export async function applyWallpaper(
  image: string,
  location: WallpaperLocation,
  screenSize: Size,
  deps: ApplyWallpaperDeps,
): Promise<string> {
  try {
    const rect = await computeCropRect(image, screenSize, deps.decodePicture);
    return await setWallpaperForLocation(rect, location, image, deps.setter);
  } catch (error) {
    debugPrint(textForm(error));
    return WALLPAPER_ERROR;
  }
}
