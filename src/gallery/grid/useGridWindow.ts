import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MutableRefObject,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { onIdle } from '../../common';
import { useLatest } from '../../common/hooks';
import { viewportSize } from '../viewport';
import { APP_BAR } from './firstScreen';
import { gridGeometry, type GridGeometry } from './geometry';
import {
  aheadStep,
  anchorAt,
  anchorOffset,
  contentHeight,
  followAnchor,
  NO_ROWS,
  offsetRevealing,
  rowCount,
  visibleRows,
  withVisible,
  type AheadOptions,
  type Anchor,
  type RowSpan,
} from './windowing';

/** Rows built at once on each side of the visible ones, before the frame is painted. */
const MARGIN = 1;
/**
 * Built ahead while the grid is idle, a few rows at a time: 16 rows on each side (about three
 * screens of a phone, and the whole of a gallery of some 60 pictures), kept until 32 rows away. A
 * fling then mostly moves over cells built and loaded already.
 */
const AHEAD: AheadOptions = { ahead: 16, keep: 32, step: 2 };
/** How long the first screen has to itself before rows are built ahead. */
const FIRST_SCREEN_MS = 400;
/** The longest wait for an idle moment between two steps of building ahead. */
const STEP_MS = 200;

/** The scroller's size (its viewport) and the rows built for it. */
interface View {
  readonly width: number;
  readonly height: number;
  readonly rows: RowSpan;
}

function visibleOf(offset: number, view: Omit<View, 'rows'>, items: number, columnCount: number) {
  const g = gridGeometry(view.width, columnCount);
  return { visible: visibleRows(offset, view.height, items, g), rows: rowCount(items, g) };
}

function rowsFor(
  offset: number,
  view: Omit<View, 'rows'>,
  items: number,
  columnCount: number,
  built: RowSpan,
  margin = MARGIN,
) {
  const { visible, rows } = visibleOf(offset, view, items, columnCount);
  return withVisible(built, visible, rows, margin, AHEAD.keep);
}

export interface GridWindow {
  readonly geometry: GridGeometry;
  /** Height of the whole grid. */
  readonly height: number;
  /** The rows built now. */
  readonly rows: RowSpan;
  /** The grid was scrolled to `offset`: builds the rows that came into view (before the frame is painted). */
  scrolled(offset: number): void;
  /** Scrolls as little as needed for cell `index` to be wholly in view, and builds its row at once. */
  reveal(index: number): void;
}

/**
 * The window of a grid of `itemCount` square cells in `scrollerRef`: its geometry from the
 * scroller's width, and the rows built, those in view and, built while the grid is idle, those near
 * them. A change of width keeps the place: the first cell at least half in view stays so. The scroll
 * offset in `offsetRef` (which outlives the grid) is restored when the grid is built.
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
  // Until the scroller has been laid out, the window's size under the app bar stands in for its
  // own. The first pass builds the rows in view and no more: it is part of the tap that opens the
  // grid.
  const [view, setView] = useState<View>(() => {
    const { width, height } = viewportSize();
    const size = { width, height: Math.max(0, height - APP_BAR) };
    return { ...size, rows: rowsFor(offsetRef.current, size, itemCount, columnCount, NO_ROWS, 0) };
  });
  const geometry = useMemo(() => gridGeometry(view.width, columnCount), [view.width, columnCount]);
  const latest = useLatest({ view, itemCount, columnCount });
  const anchor = useRef<Anchor | null>(null);

  // Building ahead: one step per idle moment until the rows near the visible ones are built.
  const ahead = useRef<{ cancel: (() => void) | null; opened: boolean }>({ cancel: null, opened: false });
  const buildAhead = useCallback(() => {
    const state = ahead.current;
    if (!state.opened || state.cancel) return;
    state.cancel = onIdle(() => {
      state.cancel = null;
      const step = (current: View) => {
        const { itemCount: items, columnCount: columns } = latest.current;
        const { visible, rows } = visibleOf(offsetRef.current, current, items, columns);
        return aheadStep(current.rows, visible, rows, AHEAD);
      };
      if (step(latest.current.view) === latest.current.view.rows) return;
      // Worked out again as the update is applied: a scroll may have come in between.
      setView((current) => {
        const rows = step(current);
        return rows === current.rows ? current : { ...current, rows };
      });
      buildAhead();
    }, STEP_MS);
  }, [latest, offsetRef]);
  useEffect(() => {
    const state = ahead.current;
    const first = onIdle(() => {
      state.opened = true;
      buildAhead();
    }, FIRST_SCREEN_MS);
    return () => {
      first();
      state.cancel?.();
      state.cancel = null;
    };
  }, [buildAhead]);

  const scrolled = useCallback(
    (offset: number) => {
      const { view: current, itemCount: items, columnCount: columns } = latest.current;
      anchor.current = followAnchor(anchor.current, offset, gridGeometry(current.width, columns));
      if (rowsFor(offset, current, items, columns, current.rows) !== current.rows) {
        flushSync(() =>
          setView((view) => {
            const rows = rowsFor(offset, view, items, columns, view.rows);
            return rows === view.rows ? view : { ...view, rows };
          }),
        );
      }
      buildAhead();
    },
    [latest, buildAhead],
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
    buildAhead();
  }, [itemCount, columnCount, offsetRef, buildAhead]);

  // The scroller's size, read when it changes (after layout, before paint). A new width is a new
  // geometry: the anchor's cell is put back where it was.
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
      // The rows in view (those around them follow while idle): a resize is no scroll.
      const rows = rowsFor(offset, size, items, columns, widened ? NO_ROWS : current.rows, 0);
      flushSync(() => setView({ ...size, rows }));
      if (widened) {
        scroller.scrollTop = offset;
        offsetRef.current = scroller.scrollTop;
        anchor.current = place;
      }
      buildAhead();
    });
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scrollerRef, offsetRef, latest, buildAhead]);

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
