import type { GalleryConfig } from '../config/model';
import { LazyModule, LazyView } from '../common';
import { CenteredProgress } from '../common/ui';
import { ActivityScaffold } from '../shell';

/** The gallery's grid and viewer code: not on the first screen's path, fetched when needed. */
const galleryContent = new LazyModule(() => import('./GalleryContent'));

/**
 * Fetches the gallery screen's code ahead of the first tap on a card, then decodes the thumbnails
 * of the first screen of each of `galleries` (idle work, one gallery at a time).
 */
export function preloadGalleryScreen(galleries: readonly GalleryConfig[] = []): void {
  galleryContent.preload().then(
    (module) => module.preloadFirstTiles(galleries),
    () => {},
  );
}

/**
 * The screen of one gallery activity, in the activity frame. Until the grid's code is in, the body
 * shows the spinner the grid itself starts with; the frame (app bar, banner) is built once.
 */
export function GalleryScreen({ config }: { config: GalleryConfig }) {
  return (
    <ActivityScaffold
      descriptor={config}
      body={
        <LazyView module={galleryContent} fallback={<CenteredProgress />}>
          {({ GalleryContent }) => <GalleryContent config={config} />}
        </LazyView>
      }
    />
  );
}
