import type { ThemeRecord } from '../../config/theme';
import { assetUrl, LazyModule } from '../../common';
import type { Navigation } from '../../shell';
import type { PhotoItem } from '../../config/model';
import { viewportSize } from '../viewport';
import { flyOpen } from './flight';
import { fetchPicture, knownSize } from './pictureSizes';
import { openingIndex } from './pagePosition';
import { ViewerPage, type ViewerCode } from './ViewerPage';
import { VIEWER_PAGE_NAME } from './viewerName';

/**
 * The viewer and PhotoSwipe load on first use, not with the first screen. A failed load is tried
 * again by the next tap or "Try again" (the lazy module fetches a failed chunk under a new address).
 */
const viewerCode = new LazyModule<ViewerCode>(() => import('./PhotoViewerScreen'));

/**
 * Fetches the viewer's code ahead of the first tap, once the grid is on screen and idle, and warms
 * what the tap reads; once loaded, nothing is left to do (a press on a tile asks again).
 */
export function prefetchViewer(): void {
  if (viewerCode.loaded && fontAsked) return;
  viewerCode.preload().catch(() => {});
  if (fontAsked) return;
  fontAsked = true;
  // The face of the viewer's button labels, which nothing before it draws.
  document.fonts?.load(VIEWER_FONT).catch(() => {
    fontAsked = false;
  });
  // The table of picture sizes, which the first tap reads, is built now rather than then.
  knownSize('');
}

const VIEWER_FONT = '400 14px Roboto';
let fontAsked = false;

/**
 * A finger went down on a tile: it may be a tap. The original picture's file is fetched and the
 * viewer's code asked for before the finger lifts (a press that turns into a scroll loses nothing
 * but the fetch; the picture is decoded only once the viewer opens).
 */
export function prepareViewer(photo: PhotoItem): void {
  void fetchPicture(photo.image);
  prefetchViewer();
}

let opening = false;

export interface OpenViewerArgs {
  photos: readonly PhotoItem[];
  photo: PhotoItem;
  /** The tapped tile's picture, where the flight starts. */
  from: HTMLImageElement | null;
  navigation: Navigation;
  theme: ThemeRecord;
  findTile: (photo: PhotoItem, index: number) => HTMLImageElement | null;
}

/**
 * A tile tap: the viewer opens on the first picture equal to the tapped one. The tile's picture
 * takes off in the frame after the tap; the viewer's page is pushed right after that frame, under
 * the flight, and the full picture (fetched since the finger went down, decoded during the flight)
 * is cross-faded in as it lands. Taps while a viewer is being pushed are ignored.
 */
export function openPhotoViewer({ photos, photo, from, navigation, theme, findTile }: OpenViewerArgs): void {
  if (opening) return;
  opening = true;
  const initialIndex = openingIndex(photos, photo);
  const path = photos[initialIndex].image;
  void fetchPicture(path);
  prefetchViewer();
  const size = knownSize(path);
  const flight = size ? flyOpen(from, { src: assetUrl(path), size }, viewportSize()) : null;
  const push = () => {
    opening = false;
    navigation.pushPage({
      name: VIEWER_PAGE_NAME,
      fullscreen: true,
      element: (
        <ViewerPage
          photos={photos}
          initialIndex={initialIndex}
          theme={theme}
          findTile={findTile}
          flight={flight}
          code={viewerCode}
        />
      ),
    });
  };
  // The frame that starts the flight goes out first; the page is built while the compositor flies.
  if (flight) requestAnimationFrame(() => setTimeout(push, 0));
  else push();
}
