import { lazy, Suspense, useContext, useMemo, useState, type ReactNode } from 'react';
import type { ActivityConfig } from '../config/model';
import { backgroundPicture } from '../config/thumbnails';
import { CrossFade } from '../common/ui';
import { useFrameSearchCode, type FrameSearchParts } from '../search';
import { SearchOpenContext } from './actions';
import { useAppConfig } from './appConfigContext';
import { FrameAppBar } from './FrameAppBar';
import { useGatedNavigation } from './gatedNavigation';
import { BannerSourceContext, FrameThemeContext } from './frameContext';
import { ScreenErrorBoundary, ScreenErrorView, usePageName } from './ScreenError';
import { appBarColor, useSystemBarColor } from './systemBars';
import { themeFor, themeTokensRef } from './theme';
import styles from './ActivityScaffold.module.css';

export interface ActivityScaffoldProps {
  descriptor: ActivityConfig;
  body: ReactNode;
}

/**
 * The common frame of every activity screen: theme tokens, background, app bar, the body (under the
 * search-results layer, when the screen hosts a search) and the banner slot at the bottom. A body
 * that fails (throws while drawing, or its code cannot be loaded) shows the error view in its place,
 * under the same app bar.
 */
export function ActivityScaffold({ descriptor, body }: ActivityScaffoldProps) {
  const config = useAppConfig();
  const gated = useGatedNavigation();
  const search = useFrameSearchCode(descriptor);
  const screenName = usePageName() ?? descriptor.route;
  const guarded = (
    <ScreenErrorBoundary name={screenName} fallback={(failure) => <ScreenErrorView {...failure} />}>
      {body}
    </ScreenErrorBoundary>
  );
  const draw = (openDrawer: () => void, parts?: FrameSearchParts) => (
    <SearchOpenContext.Provider value={parts?.open ?? null}>
      <FrameAppBar
        title={descriptor.title}
        navigationMode={descriptor.navigationMode}
        actions={descriptor.actions}
        onOpenDrawer={openDrawer}
        overlay={parts?.overlay}
      />
      <main className={styles.body}>
        {parts ? parts.layer(guarded) : <CrossFade layout="fill" showSecond={false} first={guarded} second={null} />}
      </main>
    </SearchOpenContext.Provider>
  );
  return (
    <FrameShell descriptor={descriptor}>
      {(openDrawer) =>
        search ? (
          // One search per frame: each newly opened screen starts closed and without a query.
          <search.RegularFrameSearch config={config} onOpen={(d) => void gated.pushActivity(d)}>
            {(parts) => draw(openDrawer, parts)}
          </search.RegularFrameSearch>
        ) : (
          draw(openDrawer)
        )
      }
    </FrameShell>
  );
}

/** Element timing: when the frame's background picture is first painted (the start-up benchmark reads it). */
const BACKGROUND_TIMING = { elementtiming: 'frame-background' } as Record<string, string>;

/**
 * The frame's background picture, covering the frame. An image element rather than a style: the
 * browser finds it as it reads the page and fetches it at once, and it is decoded for the frame that
 * first shows the screen (a style's picture is only asked for once styles are computed, so the first
 * frame came without it, its light text on the bare scaffold colour).
 */
function FrameBackground({ path }: { path: string }) {
  const { src, srcSet, sizes } = backgroundPicture(path);
  return (
    <img
      className={styles.backgroundPicture}
      src={src}
      srcSet={srcSet}
      sizes={sizes}
      alt=""
      draggable={false}
      decoding="sync"
      fetchPriority="high"
      {...BACKGROUND_TIMING}
    />
  );
}

// No screen of this app uses the drawer, so it stays off the first path.
const NavigationDrawer = lazy(() => import('./NavigationDrawer'));

/**
 * What `ActivityScaffold` and `DashboardFrame` share: theme, background, drawer place, banner slot.
 * When its content fails, the frame shows its own app bar (title, leading control, actions) over the
 * error view.
 */
export function FrameShell({
  descriptor,
  children,
}: {
  descriptor: ActivityConfig;
  /** The frame's content; a function receives the action that opens the drawer. */
  children: ReactNode | ((openDrawer: () => void) => ReactNode);
}) {
  const config = useAppConfig();
  const hasDrawer = descriptor.navigationMode === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = () => setDrawerOpen(true);
  const theme = themeFor(descriptor, config);
  useSystemBarColor(appBarColor(theme, descriptor.backgroundImage));
  const bannerSource = useContext(BannerSourceContext);
  // Asked once per frame: a new view on every re-render would reload the banner.
  const banner = useMemo(
    () => (descriptor.bannerEnabled ? bannerSource(descriptor) : null),
    [bannerSource, descriptor],
  );
  const screenName = usePageName() ?? descriptor.route;
  return (
    <FrameThemeContext.Provider value={theme}>
      <div className={styles.frame} ref={themeTokensRef(theme)}>
        <div className={styles.background} aria-hidden="true">
          {descriptor.backgroundImage && <FrameBackground path={descriptor.backgroundImage} />}
        </div>
        <div className={styles.content}>
          <ScreenErrorBoundary
            name={screenName}
            fallback={(failure) => (
              <>
                <FrameAppBar
                  title={descriptor.title}
                  navigationMode={descriptor.navigationMode}
                  actions={descriptor.actions}
                  onOpenDrawer={openDrawer}
                />
                <main className={styles.body}>
                  <ScreenErrorView {...failure} />
                </main>
              </>
            )}
          >
            {typeof children === 'function' ? children(openDrawer) : children}
          </ScreenErrorBoundary>
        </div>
        {hasDrawer && (
          <>
            {/* Dragging from the start edge opens the drawer too. */}
            <div className={styles.drawerEdge} onPointerDown={startEdgeDrag(openDrawer)} aria-hidden="true" />
            <Suspense fallback={null}>
              <NavigationDrawer drawer={config.drawer} open={drawerOpen} onClose={() => setDrawerOpen(false)} />
            </Suspense>
          </>
        )}
        {banner != null && (
          <aside className={styles.bannerSlot} data-testid="banner-slot" aria-label="Advertisement">
            {banner}
          </aside>
        )}
      </div>
    </FrameThemeContext.Provider>
  );
}

/** Opens the drawer once a drag from the start edge has moved 24 px inwards. */
function startEdgeDrag(open: () => void) {
  return (event: React.PointerEvent<HTMLElement>) => {
    const startX = event.clientX;
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const target = event.currentTarget;
    const onMove = (move: PointerEvent) => {
      if ((rtl ? startX - move.clientX : move.clientX - startX) > 24) {
        stop();
        open();
      }
    };
    const stop = () => {
      target.removeEventListener('pointermove', onMove);
      target.removeEventListener('pointerup', stop);
      target.removeEventListener('pointercancel', stop);
    };
    target.setPointerCapture?.(event.pointerId);
    target.addEventListener('pointermove', onMove);
    target.addEventListener('pointerup', stop);
    target.addEventListener('pointercancel', stop);
  };
}
