import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MutableRefObject,
  type RefObject,
} from 'react';
import type { GalleryConfig, PhotoItem } from '../../config/model';
import { onIdle } from '../../common';
import { useLatest } from '../../common/hooks';
import { useFrameTheme, useIsTopRoute, useNavigation } from '../../shell';
import { useGalleryServices } from '../services';
import { openPhotoViewer, prefetchViewer, prepareViewer } from '../viewer/openViewer';
import { paginationTriggered, scrollDirection } from './pagination';

export { firstScreenCells } from './firstScreen';
import { PhotoGridTile } from './PhotoGridTile';
import { firstScreenCells } from './firstScreen';
import styles from './GalleryGrid.module.css';

export interface GalleryGridProps {
  config: GalleryConfig;
  items: readonly PhotoItem[];
  scrollerRef: RefObject<HTMLDivElement | null>;
  /** The grid's scroll offset, kept by the screen so it survives the grid being rebuilt. */
  offsetRef: MutableRefObject<number>;
  /** The end of the grid was reached while scrolling toward it. */
  onPaginate: () => void;
}

/** After this long, cells still loading show their spinner. */
const SETTLE_MS = 300;

/** Keys by `photo.id`; a repeated picture gets its occurrence number, so keys stay unique. */
function tileKeys(items: readonly PhotoItem[]): string[] {
  const seen = new Map<string, number>();
  return items.map((photo) => {
    const n = (seen.get(photo.id) ?? 0) + 1;
    seen.set(photo.id, n);
    return n === 1 ? photo.id : `${photo.id}#${n}`;
  });
}

/**
 * The picture grid: `columnCount` columns, 4 of spacing, square cells, one cell per item. Its scroll
 * offset is restored when it is built again, and reaching the end while scrolling toward it asks for
 * the next page.
 */
export function GalleryGrid({ config, items, scrollerRef, offsetRef, onPaginate }: GalleryGridProps) {
  const navigation = useNavigation();
  const theme = useFrameTheme();
  const firstCells = firstScreenCells(config.columnCount);
  // Once the whole grid has been built, later lists (a refresh, a further page) are built whole.
  const [whole, setWhole] = useState(() => items.length <= firstCells);
  const complete = whole || items.length <= firstCells;
  const firstPass = useMemo(() => items.slice(0, firstCells), [items, firstCells]);
  const shown = complete ? items : firstPass;
  // The other cells are built once the first screen has had its turn (an idle moment), in a
  // transition that yields to input.
  useEffect(() => {
    if (complete) return;
    return onIdle(() => startTransition(() => setWhole(true)), 400);
  }, [complete]);
  const keys = useMemo(() => tileKeys(shown), [shown]);
  const latest = useLatest({ items, navigation, theme, onPaginate });

  // The offset is restored once the grid has all its cells (and so its full height).
  const restored = useRef(false);
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (restored.current || !complete || !scroller) return;
    restored.current = true;
    if (offsetRef.current > 0) scroller.scrollTop = offsetRef.current;
  }, [complete, scrollerRef, offsetRef]);

  useEffect(() => {
    const timer = setTimeout(() => scrollerRef.current?.setAttribute('data-settled', ''), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [scrollerRef]);

  useEffect(() => onIdle(prefetchViewer, 1000), []);

  // Scroll positions are read once per frame, not in the scroll event itself.
  const frame = useRef(0);
  const lastOffset = useRef(offsetRef.current);
  const onScroll = useCallback(() => {
    if (frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      const scroller = scrollerRef.current;
      if (!scroller) return;
      const offset = scroller.scrollTop;
      const direction = scrollDirection(lastOffset.current, offset);
      lastOffset.current = offset;
      offsetRef.current = offset;
      if (paginationTriggered(offset, scroller.scrollHeight - scroller.clientHeight, direction)) {
        performance.mark('onPaginationTriggered');
        latest.current.onPaginate();
      }
    });
  }, [scrollerRef, offsetRef, latest]);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const findTile = useCallback(
    (photo: PhotoItem): HTMLImageElement | null =>
      scrollerRef.current?.querySelector<HTMLImageElement>(`[data-photo-id="${CSS.escape(photo.id)}"] img`) ?? null,
    [scrollerRef],
  );

  const onOpen = useCallback(
    (photo: PhotoItem, picture: HTMLImageElement | null) => {
      const { items: photos, navigation: nav, theme: frameTheme } = latest.current;
      openPhotoViewer({ photos, photo, from: picture, navigation: nav, theme: frameTheme, findTile });
    },
    [findTile, latest],
  );

  // The viewer that was open when the system replaced the page, over this gallery: opened again.
  const { restoredViewer } = useGalleryServices();
  const top = useIsTopRoute();
  useEffect(() => {
    if (!top) return;
    const picture = restoredViewer?.take(config.route);
    const photo = picture === undefined ? undefined : latest.current.items.find((p) => p.image === picture);
    if (photo) onOpen(photo, null);
    // Asked once, when the grid first has its pictures.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div
      ref={scrollerRef}
      className={styles.scroller}
      data-testid="gallery-grid"
      data-page-storage-key="galleryPhotosGridView"
      onScroll={onScroll}
    >
      <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${config.columnCount}, minmax(0, 1fr))` }}>
        {shown.map((photo, i) => (
          <PhotoGridTile
            key={keys[i]}
            photo={photo}
            style={config.tileStyle}
            eager={i < firstCells}
            onOpen={onOpen}
            onPress={prepareViewer}
          />
        ))}
      </div>
    </div>
  );
}
