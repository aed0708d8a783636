import type { Notice } from '../../common/dialogs';
import { debugPrint } from '../../common/debugPrint';
import { textForm } from '../../common/textForm';
import type { PhotoItem } from '../../app/config';
import type { Size } from './cropRect';
import { applyWallpaper, WALLPAPER_ERROR, type ApplyWallpaperDeps } from './setWallpaper';
import type { WallpaperLocation } from './WallpaperLocation';

export interface ProgressDialog {
  show(message: string): Promise<void>;
  hide(): Promise<void>;
}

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

export const NOTICE_MS = 4000;

/**
 * The "SET AS WALLPAPER" action: location, progress dialog, crop and platform call(s), then the
 * outcome in a 4-second notice. Dismissing the location dialog ends the run with nothing shown.
 */
export async function setWallpaper(deps: SetWallpaperFlowDeps): Promise<void> {
  const location = await deps.chooseLocation();
  if (location === undefined) return;
  await deps.progress.show('Setting wallpaper');
  let message = WALLPAPER_ERROR;
  try {
    const picture = deps.currentPicture();
    message = await applyWallpaper(picture.image, location, deps.screenSize(), deps);
  } catch (error) {
    // Finding the picture or the screen failed: the run still ends with the error notice.
    debugPrint(textForm(error));
  } finally {
    await deps.progress.hide();
  }
  deps.notify({ text: message, durationMs: NOTICE_MS, tone: message === WALLPAPER_ERROR ? 'error' : 'primary' });
}
