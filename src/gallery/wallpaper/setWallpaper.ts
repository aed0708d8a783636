import { debugPrint, textForm } from '../../common';
import type { Notice, ProgressDialog } from '../../common/dialogs';
import type { PhotoItem } from '../../config/model';
import type { PixelSize } from '../../platform/assets';
import type { WallpaperService } from '../../platform/wallpaper';
import type { Size } from '../viewport';
import { withinPictureReadTimeout } from '../actions/pictureRead';
import { computeCropRect, type CropRect } from './cropRect';
import { HOME_SCREEN_CODE, LOCK_SCREEN_CODE, wallpaperLocationText, type WallpaperLocation } from './WallpaperLocation';

// ---- Outcome ----------------------------------------------------------------------------------

/** How a run ended; the notice shows its text in its colour. */
export interface WallpaperOutcome {
  readonly kind: 'set' | 'error';
  readonly text: string;
  readonly tone: Notice['tone'];
}

export const WALLPAPER_SET: WallpaperOutcome = Object.freeze({ kind: 'set', text: 'Wallpaper set', tone: 'primary' });
export const WALLPAPER_ERROR: WallpaperOutcome = Object.freeze({
  kind: 'error',
  text: 'There was an error.',
  tone: 'error',
});

export const NOTICE_MS = 4000;

// ---- The platform call ------------------------------------------------------------------------

/** The crop edges handed to the platform, in pixels of the decoded picture. */
export type CropEdges = Pick<CropRect, 'left' | 'top' | 'right' | 'bottom'>;

/** Sets `source` as wallpaper for one location code, cropped to `edges`. */
export type WallpaperSetter = (source: string, location: number, edges: CropEdges) => Promise<WallpaperOutcome>;

/**
 * The platform's "set from an application asset" operation as a setter: a rectangle that is turned
 * inside out or starts left of or above the picture is refused before the platform is asked.
 */
export function assetWallpaperSetter(service: WallpaperService): WallpaperSetter {
  return async (source, location, { left, top, right, bottom }) => {
    if (right < left || bottom < top || left < 0 || top < 0) return WALLPAPER_ERROR;
    const result = await service.setFromAsset({ source, location, left, top, right, bottom });
    return result >= 1 ? WALLPAPER_SET : WALLPAPER_ERROR;
  };
}

/** One platform call per location code; "both" sets the home screen first and reports the lock screen's outcome. */
export async function setWallpaperForLocation(
  rect: CropRect,
  location: WallpaperLocation,
  source: string,
  setter: WallpaperSetter,
): Promise<WallpaperOutcome> {
  switch (location) {
    case 'homeScreen':
      return setter(source, HOME_SCREEN_CODE, rect);
    case 'lockScreen':
      return setter(source, LOCK_SCREEN_CODE, rect);
    case 'both':
      await setter(source, HOME_SCREEN_CODE, rect);
      return setter(source, LOCK_SCREEN_CODE, rect);
    default:
      throw new Error(
        `Unknown wallpaper location: ${typeof location === 'string' ? wallpaperLocationText(location) : textForm(location)}`,
      );
  }
}

export interface ApplyWallpaperDeps {
  decodePicture(image: string): Promise<PixelSize>;
  setter: WallpaperSetter;
}

/**
 * Crops the packaged picture `image` to the screen and hands it to the platform. Every failure on
 * the way (a picture that cannot be fetched or decoded, or not within `PICTURE_READ_TIMEOUT_MS`, a
 * refused platform call) is logged and ends as the error outcome.
 */
export async function applyWallpaper(
  image: string,
  location: WallpaperLocation,
  screenSize: Size,
  deps: ApplyWallpaperDeps,
): Promise<WallpaperOutcome> {
  try {
    const decode = (path: string) => withinPictureReadTimeout(deps.decodePicture(path), `Decoding "${path}"`);
    const rect = await computeCropRect(image, screenSize, decode);
    return await setWallpaperForLocation(rect, location, image, deps.setter);
  } catch (error) {
    debugPrint(textForm(error));
    return WALLPAPER_ERROR;
  }
}

// ---- The button's run -------------------------------------------------------------------------

export interface SetWallpaperFlowDeps extends ApplyWallpaperDeps {
  /** Asks where; undefined when the dialog was dismissed. */
  chooseLocation(): Promise<WallpaperLocation | undefined>;
  progress: ProgressDialog;
  notify(notice: Notice): void;
  /** The picture the pager is on when the run starts. */
  currentPicture(): PhotoItem;
  /** The screen in logical units. */
  screenSize(): Size;
}

/**
 * The "SET AS WALLPAPER" action: location, progress dialog, crop and platform call(s), then the
 * outcome in a 4-second notice. Dismissing the location dialog ends the run with nothing shown.
 */
export async function setWallpaper(deps: SetWallpaperFlowDeps): Promise<void> {
  const location = await deps.chooseLocation();
  if (location === undefined) return;
  await deps.progress.show('Setting wallpaper');
  let outcome = WALLPAPER_ERROR;
  try {
    const picture = deps.currentPicture();
    outcome = await applyWallpaper(picture.image, location, deps.screenSize(), deps);
  } catch (error) {
    // Finding the picture or the screen failed: the run still ends with the error notice.
    debugPrint(textForm(error));
  } finally {
    await deps.progress.hide();
  }
  deps.notify({ text: outcome.text, durationMs: NOTICE_MS, tone: outcome.tone });
}
