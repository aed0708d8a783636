import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import arrowBackSvg from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import type { PhotoItem } from '../../config/model';
import type { ThemeRecord } from '../../config/theme';
import { prefersReducedMotion, reportError, type LazyModule } from '../../common';
import { CenteredProgress, Icon, IconButton, TextButton } from '../../common/ui';
import { FrameThemeContext, themeStyle, useNavigation } from '../../shell';
import type { OpeningFlight } from './flight';
import styles from './PhotoViewerScreen.module.css';
import { VIEWER_PAGE_NAME } from './viewerName';

/** The viewer's code: the screen and PhotoSwipe. */
export type ViewerCode = typeof import('./PhotoViewerScreen');

export interface ViewerPageProps {
  photos: readonly PhotoItem[];
  initialIndex: number;
  /** The gallery's theme: the viewer is pushed outside the gallery's frame. */
  theme: ThemeRecord;
  /** The grid cell of a picture, where the flight lands on the way back. */
  findTile: (photo: PhotoItem, index: number) => HTMLImageElement | null;
  /** The flight that brings the picture in, if it flies. */
  flight: OpeningFlight | null;
  code: LazyModule<ViewerCode>;
}

/** Without a flight, the page still fades in, for as long. */
const PAGE_FADE_MS = 200;

/**
 * The viewer's page route, themed like the gallery it was opened from. It fades in with the opening
 * flight (the overlay with it). Until the viewer's code is in, it shows the page's background (a
 * spinner after a moment); if the code cannot be loaded, an error view with back and "Try again".
 */
export function ViewerPage({ photos, initialIndex, theme, findTile, flight, code }: ViewerPageProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [viewer, setViewer] = useState<ViewerCode | undefined>(() => code.loaded);
  const [failed, setFailed] = useState(false);

  useLayoutEffect(() => {
    const page = ref.current;
    if (!page || typeof page.animate !== 'function' || prefersReducedMotion()) return;
    const fade = page.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: flight?.duration ?? PAGE_FADE_MS,
      fill: 'backwards',
    });
    // In step with the flight, which began in the frame after the tap.
    const started = flight?.startTime;
    if (started !== null && started !== undefined) fade.startTime = started;
    return () => fade.cancel();
    // Once, as the page arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (viewer || failed) return;
    let live = true;
    code.preload().then(
      (loaded) => {
        if (live) setViewer(() => loaded);
      },
      (error: unknown) => {
        if (!live) return;
        // A failure to load, not a crash: reported once, shown on the page.
        reportError(error, VIEWER_PAGE_NAME);
        flight?.abandon();
        setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [code, viewer, failed, flight]);

  return (
    <FrameThemeContext.Provider value={theme}>
      <div ref={ref} className={styles.page} style={themeStyle(theme)}>
        {viewer ? (
          <viewer.PhotoViewerScreen photos={photos} initialIndex={initialIndex} findTile={findTile} flight={flight} />
        ) : failed ? (
          <ViewerLoadError title={photos[initialIndex]?.title ?? ''} onRetry={() => setFailed(false)} />
        ) : (
          <div className={styles.waiting}>
            <CenteredProgress label="Loading" />
          </div>
        )}
      </div>
    </FrameThemeContext.Provider>
  );
}

/** The viewer's page when its code could not be loaded: app bar with back, a short message, "Try again". */
function ViewerLoadError({ title, onRetry }: { title: string; onRetry: () => void }) {
  const navigation = useNavigation();
  return (
    <div className={styles.failed}>
      <header className={styles.appBar}>
        <div className={styles.toolbar}>
          <IconButton label="Back" onClick={() => navigation.pop()}>
            <Icon svg={arrowBackSvg} size={24} mirrorInRtl />
          </IconButton>
          <h1 className={styles.title}>{title}</h1>
        </div>
      </header>
      <div className={styles.failedBody} role="alert">
        <p className={styles.failedMessage}>The picture could not be opened.</p>
        <TextButton onClick={onRetry}>Try again</TextButton>
      </div>
    </div>
  );
}
