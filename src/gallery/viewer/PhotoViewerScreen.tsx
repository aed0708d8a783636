import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import brokenImageSvg from '@material-design-icons/svg/filled/broken_image.svg?raw';
import { useBackHandler } from '../../common';
import { DialogHost } from '../../common/dialogs';
import { appBarColor, useFrameTheme, useNavigation, useSystemBarColor } from '../../shell';
import type { PhotoItem } from '../../config/model';
import { currentPictureIndex, type PageController } from './pagePosition';
import { createPager, type Pager } from './pager/createPager';
import { ScaleStateController } from './ScaleStateController';
import { flyClose, type OpeningFlight } from './flight';
import { framingHint } from './framingHint';
import { useViewerServices } from '../services';
import { ViewerOverlay } from './ViewerOverlay';
import styles from './PhotoViewerScreen.module.css';

export interface PhotoViewerScreenProps {
  photos: readonly PhotoItem[];
  initialIndex: number;
  /**
   * The grid cell's picture of the photo at `index`, where the flight lands on the way back; the
   * grid scrolls the cell into view first when it is not.
   */
  findTile?: (photo: PhotoItem, index: number) => HTMLImageElement | null;
  /** The opening flight, which lands on this screen's first picture. */
  flight?: OpeningFlight | null;
}

/** How long a closing viewer waits for the navigator to take it down before the flight lands anyway. */
const POP_WAIT_MS = 1000;

/**
 * The full-screen viewer: a pager of zoomable pictures under an overlay (app bar with the picture's
 * title and back; zoom, share and set-as-wallpaper buttons) that a tap shows and hides.
 */
export function PhotoViewerScreen({ photos, initialIndex, findTile, flight }: PhotoViewerScreenProps) {
  const services = useViewerServices();
  const navigation = useNavigation();
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [overlayVisible, setOverlayVisible] = useState(true);
  // The status bar over the viewer: its app bar's colour, or black while the picture is alone.
  const theme = useFrameTheme();
  useSystemBarColor(overlayVisible ? appBarColor(theme) : 0x000000);
  const [scaleState] = useState(() => new ScaleStateController());
  const containerRef = useRef<HTMLDivElement>(null);
  /** Where the opening flight's full picture stays over the pager's, under the overlay. */
  const landingRef = useRef<HTMLDivElement>(null);
  const pagerRef = useRef<Pager | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const closing = useRef(false);
  const popping = useRef(false);
  const onUnmount = useRef<(() => void) | null>(null);

  // Zooming back out brings the overlay back; the first zoom in tells what the wallpaper will be.
  // Any zoom, however it came (a click alone, from assistive technology), is the pager's: the
  // landed picture over it goes.
  useEffect(() => {
    const hint = framingHint(services);
    const unsubscribe = scaleState.subscribe((state) => {
      if (state !== 'initial') flight?.release();
      if (state === 'zoomedOut') setOverlayVisible(true);
      hint.zoomChanged(state);
    });
    return () => {
      unsubscribe();
      hint.dispose();
    };
  }, [scaleState, services, flight]);

  useLayoutEffect(() => {
    let gone = false;
    const build = () => {
      if (gone) return;
      pagerRef.current = createPager({
        container: containerRef.current!,
        photos,
        initialIndex,
        scaleState,
        onPageChange: (index) => {
          if (index !== initialIndex) flight?.release();
          setCurrentIndex(index);
        },
        onTap: () => setOverlayVisible((visible) => !visible),
        errorMarkup: brokenImageSvg,
      });
    };
    // The flight lands on the first picture, hiding the pager until then. The pager is built once
    // the landing runs on the compositor, so building it holds up nothing of the flight.
    if (flight) void flight.land(landingRef.current!, containerRef.current!).then(build);
    else build();
    return () => {
      gone = true;
      onUnmount.current?.();
      flight?.dispose();
      pagerRef.current?.destroy();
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
      currentView: () => pagerRef.current?.currentView() ?? null,
    }),
    [initialIndex],
  );

  /**
   * Back: the picture's copy, over a backdrop of the viewer's background, replaces the viewer while
   * it is taken down; then it flies to the grid cell of the picture shown last as the backdrop fades.
   */
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    // The pager's own picture is what flies back.
    flight?.dispose();
    const pager = pagerRef.current;
    const index = pager ? currentPictureIndex(pager.page, photos.length) : currentIndex;
    const photo = photos[index];
    const root = rootRef.current;
    const picture = pager?.currentPicture();
    const back = flyClose(
      picture instanceof HTMLImageElement ? picture : null,
      findTile?.(photo, index) ?? null,
      root ? getComputedStyle(root).backgroundColor : 'transparent',
    );
    if (back) {
      const gone = new Promise<void>((resolve) => {
        const timeout = setTimeout(resolve, POP_WAIT_MS);
        onUnmount.current = () => {
          clearTimeout(timeout);
          resolve();
        };
      });
      void gone.then(() => back.land(findTile?.(photo, index) ?? null));
    }
    // After the current event: a system back that asked for this close has then had the navigator
    // put its history entry back, which this pop takes.
    queueMicrotask(() => {
      popping.current = true;
      try {
        navigation.pop();
      } finally {
        popping.current = false;
      }
    });
  };

  // A back request while the viewer is already closing is spent on it, not on the screen below.
  useBackHandler(() => {
    if (popping.current) return false;
    close();
    return true;
  });

  return (
    <div
      ref={rootRef}
      className={styles.viewer}
      data-overlay={overlayVisible ? '' : undefined}
      data-testid="photo-viewer"
    >
      <div ref={containerRef} className={styles.pager} />
      <div ref={landingRef} className={styles.landing} />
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
      {/* The questions of the actions (where the wallpaper goes), in the viewer's theme. */}
      <DialogHost />
    </div>
  );
}
