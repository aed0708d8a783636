import { useCallback, useRef } from 'react';
import type { PhotoItem } from '../../config/model';
import { reportError } from '../../common';
import { useLatest } from '../../common/hooks';
import { useViewerServices, type ViewerServices } from '../services';
import { currentPictureIndex, type PageController } from './pagePosition';
import type { PageView } from './pager/pageView';

/**
 * A viewer action's run (`setWallpaper`, `shareCurrentPicture`): the viewer's services, the
 * picture the pager is on at the moment `currentPicture` is called (the user may have swiped since
 * the press), and that picture's pan and zoom at the moment `currentView` is called (null while it
 * is not laid out).
 */
export type ViewerRun = (
  services: ViewerServices,
  currentPicture: () => PhotoItem,
  currentView: () => PageView | null,
) => Promise<void>;

/**
 * How long after a press a further press still counts as the second tap of a double tap.
 */
export const DOUBLE_TAP_MS = 300;

export interface ViewerActionOptions {
  /**
   * Keep ignoring presses for `DOUBLE_TAP_MS` after the one that started a run, even when the run
   * is over sooner. For a run that can end by itself that fast (in the browser preview a share is
   * a download that completes at once): the second tap of a double tap must not start a second run.
   * A run that opens a dialog first (set as wallpaper) needs nothing more: the dialog takes that tap.
   */
  readonly holdForDoubleTap?: boolean;
}

/**
 * A user action on the viewer's picture (share, set as wallpaper): the returned function starts
 * `run`, and further presses do nothing until that run has ended (and, with `holdForDoubleTap`,
 * until `DOUBLE_TAP_MS` have passed since the press that started it). A failure nothing inside the
 * run handled is reported.
 */
export function useViewerAction(
  photos: readonly PhotoItem[],
  pageController: PageController,
  run: ViewerRun,
  options: ViewerActionOptions = {},
): () => void {
  const services = useViewerServices();
  const latest = useLatest({ photos, pageController, run, services, options });
  const busy = useRef(false);
  return useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    const { photos: list, pageController: pager, run: action, services: provided, options: given } = latest.current;
    let pending = given.holdForDoubleTap ? 2 : 1;
    const release = () => {
      if (--pending === 0) busy.current = false;
    };
    if (given.holdForDoubleTap) setTimeout(release, DOUBLE_TAP_MS);
    const currentIndex = () => currentPictureIndex(pager.page, list.length);
    const currentPicture = () => list[currentIndex()];
    // Mid-swipe the pager's page may not yet be the picture's: a view of another page is none.
    const currentView = () => {
      const view = pager.currentView?.() ?? null;
      return view && view.index === currentIndex() ? view : null;
    };
    let running: Promise<void>;
    try {
      running = action(provided, currentPicture, currentView);
    } catch (error) {
      running = Promise.reject(error);
    }
    running.catch(reportError).finally(release);
  }, [latest]);
}
