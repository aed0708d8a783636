import { flushSync } from 'react-dom';
import type { ThemeRecord } from '../../app/theme';
import { equals } from '../../common/equals';
import type { NavigatorApi } from '../../shell';
import type { PhotoItem } from '../content/PhotoItem';
import { preparePicture } from './pictureSizes';
import { flyBetween } from './sharedElement';

/** The viewer and PhotoSwipe load on first use, not with the first screen. */
const loadViewer = () => import('./PhotoViewerScreen');

/** Fetches the viewer's code ahead of the first tap, once the grid is on screen and idle. */
export function prefetchViewer(): void {
  void loadViewer().catch(() => {});
}

/** How long a tap waits for the picture before the viewer opens anyway (showing it as it loads). */
const PICTURE_WAIT_MS = 600;

let opening = false;

export interface OpenViewerArgs {
  photos: readonly PhotoItem[];
  photo: PhotoItem;
  /** The tapped tile's picture, where the flight starts. */
  from: HTMLElement | null;
  navigator: NavigatorApi;
  theme: ThemeRecord;
  findTile: (photo: PhotoItem) => HTMLElement | null;
}

/**
 * A tile tap: the viewer opens on the first picture equal to the tapped one. The original picture is
 * loaded and decoded first, so the viewer's first frame shows it, and the tile's picture flies into
 * place. Taps while a viewer is opening are ignored.
 */
export async function openPhotoViewer({ photos, photo, from, navigator, theme, findTile }: OpenViewerArgs): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    const initialIndex = Math.max(0, photos.findIndex((p) => equals(p, photo)));
    const [viewer] = await Promise.all([loadViewer(), preparePicture(photos[initialIndex].image, PICTURE_WAIT_MS)]);
    const element = (
      <viewer.PhotoViewerPage photos={photos} initialIndex={initialIndex} theme={theme} findTile={findTile} />
    );
    await flyBetween(
      photo.id,
      from,
      () => flushSync(() => navigator.pushPage({ name: 'PhotoViewerScreen', element, fullscreen: true })),
      viewer.activeViewerPicture,
    );
  } finally {
    opening = false;
  }
}
