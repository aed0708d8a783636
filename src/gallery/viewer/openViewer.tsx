import { flushSync } from 'react-dom';
import type { ThemeRecord } from '../../app/theme';
import { LazyModule } from '../../common';
import type { Navigation } from '../../shell';
import type { PhotoItem } from '../../app/config';
import { knownSize, loadPicture, pictureDecoded, preparePicture } from './pictureSizes';
import { flyBetween } from './sharedElement';
import { openingIndex } from '../actions/pagePosition';

/** The viewer and PhotoSwipe load on first use, not with the first screen. */
const viewerCode = new LazyModule(() => import('./PhotoViewerScreen'));

/** Fetches the viewer's code ahead of the first tap, once the grid is on screen and idle. */
export function prefetchViewer(): void {
  viewerCode.preload().catch(() => {});
}

/** How long a tap waits for the picture before the viewer opens anyway (showing it as it loads). */
const PICTURE_WAIT_MS = 600;
/** How long the flight waits for the picture's decoded frame before the viewer shows anyway. */
const DECODE_WAIT_MS = 300;

/**
 * A finger lifted from a tile without scrolling is about to be a tap: the original picture starts
 * loading before the click arrives. (A scroll cancels the pointer instead.)
 */
export function warmPicture(photo: PhotoItem): void {
  void loadPicture(photo.image);
}

let opening = false;

export interface OpenViewerArgs {
  photos: readonly PhotoItem[];
  photo: PhotoItem;
  /** The tapped tile's picture, where the flight starts. */
  from: HTMLElement | null;
  navigation: Navigation;
  theme: ThemeRecord;
  findTile: (photo: PhotoItem) => HTMLElement | null;
}

/**
 * A tile tap: the viewer opens on the first picture equal to the tapped one. The original picture is
 * loaded first and decoded while the flight captures the grid, so the viewer's first frame shows
 * it, and the tile's picture flies into place. Taps while a viewer is opening are ignored.
 */
export async function openPhotoViewer({ photos, photo, from, navigation, theme, findTile }: OpenViewerArgs): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    const initialIndex = openingIndex(photos, photo);
    const path = photos[initialIndex].image;
    // Usually the code is there (prefetched) and the size known: the flight starts within the
    // click, and the picture (warmed when the finger lifted) decodes while the grid is captured.
    const loaded = viewerCode.loaded;
    const viewer =
      loaded && knownSize(path) ? loaded : (await Promise.all([viewerCode.preload(), preparePicture(path, PICTURE_WAIT_MS)]))[0];
    const element = (
      <viewer.PhotoViewerPage photos={photos} initialIndex={initialIndex} theme={theme} findTile={findTile} />
    );
    await flyBetween(
      photo.id,
      from,
      async () => {
        await pictureDecoded(path, DECODE_WAIT_MS);
        flushSync(() => navigation.pushPage({ name: 'PhotoViewerScreen', element, fullscreen: true }));
      },
      viewer.activeViewerPicture,
    );
  } finally {
    opening = false;
  }
}
