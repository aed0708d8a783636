import { useLayoutEffect, useRef, useState, type MutableRefObject } from 'react';
import type { GalleryConfig } from '../config/model';
import { debugPrint, useStateHolder, useStateListener } from '../common';
import { CenteredProgress, CircularProgress } from '../common/ui';
import { LocalContentSource } from './content/ContentSource';
import { CriticalErrorCard, GalleryErrorView } from './grid/GalleryErrorView';
import { GalleryGrid } from './grid/GalleryGrid';
import { PullToRefresh } from './grid/PullToRefresh';
import { useGalleryServices } from './services';
import { GalleryCubit } from './state/GalleryCubit';
import type { GalleryState } from './state/GalleryState';
import styles from './GalleryContent.module.css';

export { preloadFirstTiles } from './grid/preloadTiles';

export const LOAD_MORE_ERROR_MS = 4000;
export const CONNECTION_RESTORED_MS = 20_000;

/**
 * The body of a gallery screen: the grid of its pictures, with the loading, error and empty views,
 * pull-to-refresh, page-wise loading and the network notices. Its state holder lives with it.
 */
export function GalleryContent({ config }: { config: GalleryConfig }) {
  const { connectivity, contentSource } = useGalleryServices();
  const [cubit, setCubit] = useState<GalleryCubit | null>(null);
  const offsetRef = useRef(0);

  // The state holder lives with the screen; loading starts before the first frame is painted.
  useLayoutEffect(() => {
    const source = contentSource ? contentSource(config.content) : new LocalContentSource(config.content);
    const holder = new GalleryCubit(source, connectivity);
    setCubit(holder);
    void holder.load();
    return () => {
      void holder.close();
    };
  }, [config.content, connectivity, contentSource]);

  return cubit ? <GalleryBody cubit={cubit} config={config} offsetRef={offsetRef} /> : <CenteredProgress />;
}

/** The screen's body, built from the state holder's states. */
export function GalleryBody({
  cubit,
  config,
  offsetRef,
}: {
  cubit: GalleryCubit;
  config: GalleryConfig;
  offsetRef: MutableRefObject<number>;
}) {
  const { notify } = useGalleryServices();
  const state = useStateHolder(cubit);
  const scrollerRef = useRef<HTMLDivElement>(null);

  useStateListener(cubit, (next: GalleryState) => {
    switch (next.kind) {
      case 'GalleryRefreshing':
        if (scrollerRef.current) scrollerRef.current.scrollTop = 0;
        offsetRef.current = 0;
        break;
      case 'GalleryLoadMoreError':
        notify({ text: next.message, durationMs: LOAD_MORE_ERROR_MS, tone: 'error' });
        break;
      case 'GalleryConnectionRestored':
        notify({
          text: 'Network connection restored',
          durationMs: CONNECTION_RESTORED_MS,
          tone: 'primary',
          action: { label: 'REFRESH', onPress: () => void cubit.refresh() },
        });
        break;
      default:
        break;
    }
  });

  switch (state.kind) {
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshError':
    case 'GalleryMoreLoaded':
    case 'GalleryLoadMoreError':
    case 'GalleryConnectionRestored':
    case 'GalleryLoadingMore':
      return (
        <div className={styles.column}>
          <PullToRefresh scrollerRef={scrollerRef} onRefresh={() => cubit.refresh()}>
            <GalleryGrid
              config={config}
              items={state.items}
              scrollerRef={scrollerRef}
              offsetRef={offsetRef}
              onPaginate={() => void cubit.loadMore()}
            />
          </PullToRefresh>
          {state.kind === 'GalleryLoadingMore' && (
            <div className={styles.loadingMore}>
              <CircularProgress strokeWidth={4} label="Loading more pictures" />
            </div>
          )}
        </div>
      );
    case 'GalleryError':
      return <GalleryErrorView title={state.title} message={state.message} onRetry={() => void cubit.load()} />;
    case 'GalleryInitial':
    case 'GalleryLoading':
      return <CenteredProgress />;
    default:
      debugPrint('Error, unknown GalleryCubit state.');
      return <CriticalErrorCard />;
  }
}
