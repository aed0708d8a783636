import { debugPrint, textForm } from '../../common';
import type { PhotoItem } from '../../config/model';
import type { PixelSize } from '../../platform/assets';
import type { WallpaperLocationCode, WallpaperService } from '../../platform/wallpaper';
import type { Size } from '../viewport';
import { withinPictureReadTimeout } from '../pictureRead';
import type { ViewerServices } from '../services';
import type { PageView } from '../viewer/pager/pageView';
import { cropRectFor, cropRectForView, type CropRect } from './cropRect';
import { outcomeNotice, WALLPAPER_ERROR, WALLPAPER_SET, type WallpaperOutcome } from './outcome';

export {
  NOTICE_MS,
  outcomeNotice,
  recordedOutcome,
  WALLPAPER_ERROR,
  WALLPAPER_SET,
  type WallpaperOutcome,
} from './outcome';
import { chooseWallpaperLocation } from './WallpaperLocationDialog';
import {
  BOTH_SCREENS_CODE,
  HOME_SCREEN_CODE,
  LOCK_SCREEN_CODE,
  wallpaperLocationText,
  type WallpaperLocation,
} from './WallpaperLocation';

// ---- The platform call ------------------------------------------------------------------------

/** The crop edges handed to the platform, in pixels of the decoded picture. */
export type CropEdges = Pick<CropRect, 'left' | 'top' | 'right' | 'bottom'>;

/** Sets `source` as wallpaper for a location code, cropped to `edges`, as the run `runId` (if recorded). */
export type WallpaperSetter = (
  source: string,
  location: WallpaperLocationCode,
  edges: CropEdges,
  runId?: string,
) => Promise<WallpaperOutcome>;

/**
 * The platform's "set from an application asset" operation as a setter: a rectangle that is turned
 * inside out or starts left of or above the picture is refused before the platform is asked.
 */
export function assetWallpaperSetter(service: WallpaperService): WallpaperSetter {
  return async (source, location, { left, top, right, bottom }, runId) => {
    if (right < left || bottom < top || left < 0 || top < 0) return WALLPAPER_ERROR;
    const edges = { left, top, right, bottom };
    const result = await service.setFromAsset({ source, location, ...edges, ...(runId ? { runId } : {}) });
    return result >= 1 ? WALLPAPER_SET : WALLPAPER_ERROR;
  };
}

/**
 * One platform call for the location: "both" is one call for both screens (code 3), so that a page
 * the system recreates after the first screen changed leaves nothing undone.
 */
export async function setWallpaperForLocation(
  rect: CropRect,
  location: WallpaperLocation,
  source: string,
  setter: WallpaperSetter,
  runId?: string,
): Promise<WallpaperOutcome> {
  switch (location) {
    case 'homeScreen':
      return setter(source, HOME_SCREEN_CODE, rect, runId);
    case 'lockScreen':
      return setter(source, LOCK_SCREEN_CODE, rect, runId);
    case 'both':
      return setter(source, BOTH_SCREENS_CODE, rect, runId);
    default:
      throw new Error(
        `Unknown wallpaper location: ${typeof location === 'string' ? wallpaperLocationText(location) : textForm(location)}`,
      );
  }
}

/** The picture's decoded size in pixels, within `PICTURE_READ_TIMEOUT_MS`. */
export function decodePicture(image: string, services: ViewerServices): Promise<PixelSize> {
  return withinPictureReadTimeout(services.assets.decodedSize(image), `Decoding "${image}"`);
}

/**
 * Decodes the picture, then crops it to the screen's aspect ratio: the part the user framed in
 * `view` (zoomed and panned in the viewer), or the centred crop without one.
 */
export async function computeCropRect(
  image: string,
  screenSize: Size,
  services: ViewerServices,
  view: PageView | null = null,
): Promise<CropRect> {
  const picture = await decodePicture(image, services);
  return view ? cropRectForView(picture, view, screenSize) : cropRectFor(picture, screenSize);
}

/**
 * Crops the packaged picture `image` to the screen (as framed in `view`, if given) and hands it to
 * the platform. Every failure on
 * the way (a picture that cannot be fetched or decoded, or not within `PICTURE_READ_TIMEOUT_MS`, a
 * refused platform call) is logged and ends as the error outcome.
 */
export async function applyWallpaper(
  image: string,
  location: WallpaperLocation,
  screenSize: Size,
  services: ViewerServices,
  view: PageView | null = null,
  runId?: string,
): Promise<WallpaperOutcome> {
  try {
    const rect = await computeCropRect(image, screenSize, services, view);
    return await setWallpaperForLocation(rect, location, image, assetWallpaperSetter(services.wallpaper), runId);
  } catch (error) {
    debugPrint(textForm(error));
    return WALLPAPER_ERROR;
  }
}

// ---- The button's run -------------------------------------------------------------------------

/**
 * The "SET AS WALLPAPER" action: location, progress dialog, crop and platform call, then the
 * outcome in a 4-second notice. The picture is the one the location dialog was opened on; the crop
 * is what the user framed of it (its zoom and pan when the location is chosen), or the centred
 * crop if the pager has left that picture meanwhile. Dismissing the location dialog ends the run
 * with nothing shown.
 *
 * Before the platform call the run is recorded with `routes`, the named routes under the viewer
 * (see `wallpaperRun.ts`): if the system recreates the app meanwhile, the next page comes back to
 * this viewer and shows the outcome.
 */
export async function setWallpaper(
  services: ViewerServices,
  currentPicture: () => PhotoItem,
  currentView: () => PageView | null = () => null,
  routes: () => readonly string[] = () => [],
): Promise<void> {
  const picture = currentPicture();
  const location = await chooseWallpaperLocation(services.dialogs);
  if (location === undefined) return;
  const framed = currentPicture() === picture ? currentView() : null;
  await services.progress.show('Setting wallpaper');
  let outcome = WALLPAPER_ERROR;
  let runId: string | undefined;
  try {
    const under = routes();
    if (under.length > 0) runId = services.runs.started({ routes: under, picture: picture.image, location });
    outcome = await applyWallpaper(picture.image, location, services.screenSize(), services, framed, runId);
  } catch (error) {
    // Finding the picture or the screen failed: the run still ends with the error notice.
    debugPrint(textForm(error));
  } finally {
    await services.progress.hide();
  }
  services.notify(outcomeNotice(outcome));
  if (runId !== undefined) services.runs.shown(runId, outcome.kind);
}
