import { useCallback, useRef } from 'react';
import type { PhotoItem } from '../../app/config';
import { reportError } from '../../common';
import { useLatest } from '../../common/hooks';
import { currentPictureIndex, type PageController } from './pagePosition';
import { useViewerServices, type ViewerServices } from './viewerServices';

/** What a viewer action's run is given. */
export interface ViewerActionContext {
  readonly services: ViewerServices;
  /** The picture the pager is on at the moment of the call (the user may have swiped meanwhile). */
  currentPicture(): PhotoItem;
}

/**
 * How long after a press a further press still counts as the second tap of a double tap. A run
 * can be over sooner than that (in the browser preview a share is a download that completes at
 * once), and that second tap must not start a second run.
 */
export const DOUBLE_TAP_MS = 300;

/**
 * A user action on the viewer's picture (share, set as wallpaper): the returned function starts
 * `run`, and further presses do nothing until that run has ended, and at least `DOUBLE_TAP_MS`
 * have passed since the press that started it. A failure nothing inside the run handled is
 * reported.
 */
export function useViewerAction(
  photos: readonly PhotoItem[],
  pageController: PageController,
  run: (context: ViewerActionContext) => Promise<void>,
): () => void {
  const services = useViewerServices();
  const latest = useLatest({ photos, pageController, run, services });
  const busy = useRef(false);
  return useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    let pending = 2;
    const release = () => {
      if (--pending === 0) busy.current = false;
    };
    setTimeout(release, DOUBLE_TAP_MS);
    const { photos: list, pageController: pager, run: action, services: provided } = latest.current;
    const context: ViewerActionContext = {
      services: provided,
      currentPicture: () => list[currentPictureIndex(pager.page, list.length)],
    };
    let running: Promise<void>;
    try {
      running = action(context);
    } catch (error) {
      running = Promise.reject(error);
    }
    running.catch(reportError).finally(release);
  }, [latest]);
}
