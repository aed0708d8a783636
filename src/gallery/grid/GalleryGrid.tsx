import { useCallback, useEffect, useMemo, useRef, useState, type MutableRefObject, type RefObject } from 'react';
import type { GalleryConfig, PhotoItem } from '../../config/model';
import { equals, onIdle } from '../../common';
import { useLatest } from '../../common/hooks';
import { useFrameTheme, useIsTopRoute, useNavigation } from '../../shell';
import { useGalleryServices } from '../services';
import { openPhotoViewer, prefetchViewer, prepareViewer } from '../viewer/openViewer';
import { paginationTriggered, scrollDirection } from './pagination';

export { firstScreenCells } from './firstScreen';
import { PhotoGridTile } from './PhotoGridTile';
import { firstScreenCells } from './firstScreen';
import { TileRetries } from './tileRetries';
import { useGridWindow } from './useGridWindow';
import { useTileTaps } from './useTileTaps';
import { cellPosition } from './windowing';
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

/**
 * The occurrence of each item's picture in the list (1 for its first cell): a repeated picture's
 * key gets its occurrence number, so keys stay unique. Equal ids are equal image sources, so the
 * sources are counted, and an id is computed only for the cells built.
 */
function occurrences(items: readonly PhotoItem[]): Uint32Array {
  const seen = new Map<string, number>();
  const out = new Uint32Array(items.length);
  items.forEach((photo, i) => {
    const n = (seen.get(photo.image) ?? 0) + 1;
    seen.set(photo.image, n);
    out[i] = n;
  });
  return out;
}

/** The key of cell `i`: its picture's `id`, with the occurrence number after the first. */
function tileKey(items: readonly PhotoItem[], occurrence: Uint32Array, i: number): string {
  return occurrence[i] === 1 ? items[i].id : `${items[i].id}#${occurrence[i]}`;
}

/** The cell of `photo`: at `index` when the picture is there, else its first cell. */
function cellOf(items: readonly PhotoItem[], photo: PhotoItem, index: number | undefined): number {
  if (index !== undefined && items[index] !== undefined && equals(items[index], photo)) return index;
  return items.findIndex((p) => equals(p, photo));
}

/**
 * The picture grid: `columnCount` columns, 4 of spacing, square cells, one cell per item, of which
 * only the rows near the viewport are built. Its scroll offset is restored when it is built again,
 * a change of width keeps the first picture in view where it was, and reaching the end while
 * scrolling toward it asks for the next page.
 */
export function GalleryGrid({ config, items, scrollerRef, offsetRef, onPaginate }: GalleryGridProps) {
  const navigation = useNavigation();
  const theme = useFrameTheme();
  const { connectivity, restoredViewer } = useGalleryServices();
  const [retries] = useState(() => new TileRetries(connectivity));
  const firstCells = firstScreenCells(config.columnCount);
  const grid = useGridWindow({ scrollerRef, itemCount: items.length, columnCount: config.columnCount, offsetRef });
  const occurrence = useMemo(() => occurrences(items), [items]);
  const latest = useLatest({ items, navigation, theme, onPaginate, grid });

  useEffect(() => {
    const timer = setTimeout(() => scrollerRef.current?.setAttribute('data-settled', ''), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [scrollerRef]);

  useEffect(() => onIdle(prefetchViewer, 1000), []);

  // Scroll positions are read once per frame, not in the scroll event itself; the rows for the new
  // position are built in the same frame.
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
      const paginate = paginationTriggered(offset, scroller.scrollHeight - scroller.clientHeight, direction);
      latest.current.grid.scrolled(offset);
      if (paginate) {
        performance.mark('onPaginationTriggered');
        latest.current.onPaginate();
      }
    });
  }, [scrollerRef, offsetRef, latest]);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  // The cell where the viewer's picture lands on the way back: scrolled into view (and so built)
  // first when it is not.
  const findTile = useCallback(
    (photo: PhotoItem, index?: number): HTMLImageElement | null => {
      const cell = cellOf(latest.current.items, photo, index);
      if (cell < 0) return null;
      latest.current.grid.reveal(cell);
      return scrollerRef.current?.querySelector<HTMLImageElement>(`[data-index="${cell}"] img`) ?? null;
    },
    [scrollerRef, latest],
  );

  const onOpen = useCallback(
    (photo: PhotoItem, picture: HTMLImageElement | null) => {
      const { items: photos, navigation: nav, theme: frameTheme } = latest.current;
      openPhotoViewer({ photos, photo, from: picture, navigation: nav, theme: frameTheme, findTile });
    },
    [findTile, latest],
  );
  const taps = useLatest({
    onPress: (index: number) => {
      const photo = latest.current.items[index];
      if (photo) prepareViewer(photo);
    },
    onOpen: (index: number, picture: HTMLImageElement | null) => {
      const photo = latest.current.items[index];
      if (photo) onOpen(photo, picture);
    },
  });
  useTileTaps(scrollerRef, taps);

  // The viewer that was open when the system replaced the page, over this gallery: opened again.
  const onTop = useIsTopRoute();
  useEffect(() => {
    if (!onTop) return;
    const picture = restoredViewer?.take(config.route);
    const photo = picture === undefined ? undefined : latest.current.items.find((p) => p.image === picture);
    if (photo) onOpen(photo, null);
    // Asked once, when the grid first has its pictures.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { geometry, rows } = grid;
  const cells = [];
  for (let i = rows.first * geometry.columns; i < Math.min(items.length, rows.end * geometry.columns); i++) {
    const { top, left } = cellPosition(i, geometry);
    cells.push(
      <PhotoGridTile
        key={tileKey(items, occurrence, i)}
        photo={items[i]}
        style={config.tileStyle}
        index={i}
        top={top}
        left={left}
        size={geometry.cell}
        retries={retries}
        eager={i < firstCells}
      />,
    );
  }

  return (
    <div
      ref={scrollerRef}
      className={styles.scroller}
      data-testid="gallery-grid"
      data-page-storage-key="galleryPhotosGridView"
      onScroll={onScroll}
    >
      <div className={styles.grid} style={{ height: grid.height }}>
        {cells}
      </div>
    </div>
  );
}
