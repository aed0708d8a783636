import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import brokenImageSvg from '@material-design-icons/svg/filled/broken_image.svg?raw';
import type { ThemeRecord } from '../../app/theme';
import { useBackHandler } from '../../common';
import { FrameThemeContext, themeStyle, useNavigation } from '../../shell';
import type { PhotoItem } from '../../app/config';
import { currentPictureIndex, type PageController } from '../actions/pagePosition';
import { createPager, type Pager } from './photoSwipePager';
import { ScaleStateController } from './ScaleStateController';
import { flyBetween } from './sharedElement';
import { useViewerServices } from '../actions/viewerServices';
import { ViewerOverlay } from './ViewerOverlay';
import styles from './PhotoViewerScreen.module.css';
import './flight.css';

export interface PhotoViewerScreenProps {
  photos: readonly PhotoItem[];
  initialIndex: number;
  /** The grid cell of a picture, where the flight lands on the way back. */
  findTile?: (photo: PhotoItem) => HTMLElement | null;
}

/** The viewer on screen now, for the opening flight to find its picture. */
let activePager: Pager | null = null;

export function activeViewerPicture(): HTMLElement | null {
  return activePager?.currentPicture() ?? null;
}

/**
 * The full-screen viewer: a pager of zoomable pictures under an overlay (app bar with the picture's
 * title and back; zoom, share and set-as-wallpaper buttons) that a tap shows and hides.
 */
export function PhotoViewerScreen({ photos, initialIndex, findTile }: PhotoViewerScreenProps) {
  const services = useViewerServices();
  const navigation = useNavigation();
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [overlayVisible, setOverlayVisible] = useState(true);
  const [scaleState] = useState(() => new ScaleStateController());
  const containerRef = useRef<HTMLDivElement>(null);
  const pagerRef = useRef<Pager | null>(null);
  const closing = useRef(false);
  const onUnmount = useRef<(() => void) | null>(null);

  // Zooming back out brings the overlay back.
  useEffect(
    () =>
      scaleState.subscribe((state) => {
        if (state === 'zoomedOut') setOverlayVisible(true);
      }),
    [scaleState],
  );

  useLayoutEffect(() => {
    const pager = createPager({
      container: containerRef.current!,
      photos,
      initialIndex,
      scaleState,
      onPageChange: setCurrentIndex,
      onTap: () => setOverlayVisible((visible) => !visible),
      errorMarkup: brokenImageSvg,
    });
    pagerRef.current = pager;
    activePager = pager;
    return () => {
      onUnmount.current?.();
      if (activePager === pager) activePager = null;
      pager.destroy();
      scaleState.dispose();
    };
    // The pager lives as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pageController = useMemo<PageController>(
    () => ({
      get page() {
        return pagerRef.current?.page ?? initialIndex;
      },
    }),
    [initialIndex],
  );

  /** Back: the picture flies to its grid cell while the viewer pops. */
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    const pager = pagerRef.current;
    const index = pager ? currentPictureIndex(pager.page, photos.length) : currentIndex;
    const photo = photos[index];
    void flyBetween(
      photo.id,
      pager?.currentPicture() ?? null,
      () =>
        new Promise<void>((resolve) => {
          const timeout = setTimeout(resolve, 1000);
          onUnmount.current = () => {
            clearTimeout(timeout);
            resolve();
          };
          navigation.pop();
        }),
      () => findTile?.(photo) ?? null,
    );
  };

  useBackHandler(() => {
    if (closing.current) return false;
    close();
    return true;
  });

  return (
    <div className={styles.viewer} data-overlay={overlayVisible ? '' : undefined} data-testid="photo-viewer">
      <div ref={containerRef} className={styles.pager} />
      {overlayVisible && (
        <ViewerOverlay
          title={photos[currentIndex]?.title ?? ''}
          photos={photos}
          pageController={pageController}
          platform={services.platform}
          onBack={close}
          onZoom={() => {
            // One update: covering, and the overlay out of the way.
            scaleState.scaleState = 'covering';
            setOverlayVisible(false);
          }}
        />
      )}
    </div>
  );
}

export interface PhotoViewerPageProps extends PhotoViewerScreenProps {
  /** The gallery's theme: the viewer is pushed outside the gallery's frame. */
  theme: ThemeRecord;
}

/** The viewer as a page route: themed like the gallery it was opened from. */
export function PhotoViewerPage({ theme, ...props }: PhotoViewerPageProps) {
  return (
    <FrameThemeContext.Provider value={theme}>
      <div className={styles.page} style={themeStyle(theme)}>
        <PhotoViewerScreen {...props} />
      </div>
    </FrameThemeContext.Provider>
  );
}
