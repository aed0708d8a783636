import { useCallback, useLayoutEffect, useMemo, useRef, useState, type MutableRefObject, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { useLatest } from '../../common/hooks';
import { viewportSize } from '../viewport';
import { gridGeometry, type GridGeometry } from './geometry';
import {
  anchorAt,
  anchorOffset,
  contentHeight,
  nextRows,
  NO_ROWS,
  offsetRevealing,
  rowCount,
  visibleRows,
  type Anchor,
  type RowSpan,
} from './windowing';

/** Rows built on each side of the visible ones: a screen's worth, and at least this many. */
const MIN_OVERSCAN = 3;
/** Rows to spare beyond the visible ones before the next batch is built. */
const MARGIN = 1;

/** The scroller's size (its viewport) and the rows built for it. */
interface View {
  readonly width: number;
  readonly height: number;
  readonly rows: RowSpan;
}

function rowsFor(offset: number, view: Omit<View, 'rows'>, items: number, columnCount: number, built: RowSpan) {
  const g = gridGeometry(view.width, columnCount);
  const visible = visibleRows(offset, view.height, items, g);
  const overscan = Math.max(MIN_OVERSCAN, visible.end - visible.first);
  return nextRows(built, visible, rowCount(items, g), overscan, MARGIN);
}

export interface GridWindow {
  readonly geometry: GridGeometry;
  /** Height of the whole grid. */
  readonly height: number;
  /** The rows built now. */
  readonly rows: RowSpan;
  /** The grid was scrolled to `offset`: builds the rows around it (before the frame is painted). */
  scrolled(offset: number): void;
  /** Scrolls as little as needed for cell `index` to be wholly in view, and builds its row at once. */
  reveal(index: number): void;
}

/**
 * The window of a grid of `itemCount` square cells in `scrollerRef`: its geometry from the
 * scroller's width, and the rows near the scroller's viewport. A change of width keeps the place:
 * the cell at the top left stays at the top, as far into its row as before. The scroll offset in
 * `offsetRef` (which outlives the grid) is restored when the grid is built.
 */
export function useGridWindow({
  scrollerRef,
  itemCount,
  columnCount,
  offsetRef,
}: {
  scrollerRef: RefObject<HTMLElement | null>;
  itemCount: number;
  columnCount: number;
  offsetRef: MutableRefObject<number>;
}): GridWindow {
  // Until the scroller has been laid out, the window's size stands in for its own.
  const [view, setView] = useState<View>(() => {
    const { width, height } = viewportSize();
    return { width, height, rows: rowsFor(offsetRef.current, { width, height }, itemCount, columnCount, NO_ROWS) };
  });
  const geometry = useMemo(() => gridGeometry(view.width, columnCount), [view.width, columnCount]);
  const latest = useLatest({ view, itemCount, columnCount });
  const anchor = useRef<Anchor | null>(null);

  const scrolled = useCallback(
    (offset: number) => {
      const { view: current, itemCount: items, columnCount: columns } = latest.current;
      anchor.current = anchorAt(offset, gridGeometry(current.width, columns));
      const rows = rowsFor(offset, current, items, columns, current.rows);
      if (rows !== current.rows) flushSync(() => setView({ ...current, rows }));
    },
    [latest],
  );

  // The offset is restored once, as the grid is built; the grid's full height is there already.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (scroller && offsetRef.current > 0) scroller.scrollTop = offsetRef.current;
    // Once, when the grid is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Another list (a refresh, a further page): the rows for the same place.
  useLayoutEffect(() => {
    setView((current) => {
      const rows = rowsFor(offsetRef.current, current, itemCount, columnCount, current.rows);
      return rows === current.rows ? current : { ...current, rows };
    });
  }, [itemCount, columnCount, offsetRef]);

  // The scroller's size, read when it changes (after layout, before paint). A new width is a new
  // geometry: the anchor's cell is put back at the top.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const width = scroller.clientWidth;
      const height = scroller.clientHeight;
      // Not laid out (a covered page): the last size holds.
      if (width <= 0 || height <= 0) return;
      const { view: current, itemCount: items, columnCount: columns } = latest.current;
      if (width === current.width && height === current.height) return;
      const widened = width !== current.width;
      const size = { width, height };
      const place = anchor.current ?? anchorAt(offsetRef.current, gridGeometry(current.width, columns));
      const offset = widened ? anchorOffset(place, gridGeometry(width, columns)) : offsetRef.current;
      const rows = rowsFor(offset, size, items, columns, widened ? NO_ROWS : current.rows);
      flushSync(() => setView({ ...size, rows }));
      if (widened) {
        scroller.scrollTop = offset;
        offsetRef.current = scroller.scrollTop;
        anchor.current = place;
      }
    });
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scrollerRef, offsetRef, latest]);

  const reveal = useCallback(
    (index: number) => {
      const scroller = scrollerRef.current;
      if (!scroller) return;
      const { view: current, columnCount: columns } = latest.current;
      const offset = scroller.scrollTop;
      const target = offsetRevealing(index, offset, current.height, gridGeometry(current.width, columns));
      if (target !== offset) scroller.scrollTop = target;
      offsetRef.current = scroller.scrollTop;
      scrolled(offsetRef.current);
    },
    [scrollerRef, offsetRef, latest, scrolled],
  );

  const rows = rowCount(itemCount, geometry);
  return {
    geometry,
    height: contentHeight(itemCount, geometry),
    rows: { first: Math.min(view.rows.first, rows), end: Math.min(view.rows.end, rows) },
    scrolled,
    reveal,
  };
}
