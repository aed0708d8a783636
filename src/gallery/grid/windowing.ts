import type { GridGeometry } from './geometry';

/**
 * The arithmetic of a windowed grid: only the rows near the viewport are built, each cell placed
 * where the whole grid would have it. Rows are of one known height (square cells), so nothing is
 * measured: offsets follow from the geometry alone.
 */

/** Rows `first` up to, not including, `end`. */
export interface RowSpan {
  readonly first: number;
  readonly end: number;
}

export const NO_ROWS: RowSpan = Object.freeze({ first: 0, end: 0 });

/** From the top of one row to the top of the next. */
export function rowPitch(g: GridGeometry): number {
  return g.cell + g.spacing;
}

export function rowCount(items: number, g: GridGeometry): number {
  return Math.ceil(Math.max(0, items) / g.columns);
}

/** The height of the whole grid: its rows and the spacing between them. */
export function contentHeight(items: number, g: GridGeometry): number {
  const rows = rowCount(items, g);
  return rows === 0 ? 0 : rows * rowPitch(g) - g.spacing;
}

/** Where cell `index` sits in the whole grid. */
export function cellPosition(index: number, g: GridGeometry): { top: number; left: number } {
  const pitch = rowPitch(g);
  return { top: Math.floor(index / g.columns) * pitch, left: (index % g.columns) * pitch };
}

/** The rows with any part between `offset` and `offset + height`. */
export function visibleRows(offset: number, height: number, items: number, g: GridGeometry): RowSpan {
  const rows = rowCount(items, g);
  const pitch = rowPitch(g);
  if (rows === 0 || pitch <= 0) return NO_ROWS;
  const first = Math.min(rows - 1, Math.max(0, Math.floor(offset / pitch)));
  const end = Math.min(rows, Math.max(first + 1, Math.ceil((offset + Math.max(0, height)) / pitch)));
  return { first, end };
}

/**
 * The rows to build for the `visible` ones. The rows built so far (`built`) stay as long as they
 * cover the visible rows with `margin` rows to spare on each side and reach no further than twice
 * `overscan` from them; otherwise the visible rows and `overscan` rows on each side are built. A
 * scroll thus builds a batch of rows every few rows rather than one on every row. Returns `built`
 * itself when it stays.
 */
export function nextRows(built: RowSpan, visible: RowSpan, rows: number, overscan: number, margin: number): RowSpan {
  const clamp = (row: number) => Math.min(rows, Math.max(0, row));
  const needFirst = clamp(visible.first - margin);
  const needEnd = clamp(visible.end + margin);
  const covers = built.first <= needFirst && built.end >= needEnd;
  const near = built.first >= visible.first - 2 * overscan && built.end <= clamp(visible.end + 2 * overscan);
  if (covers && near) return built;
  return { first: clamp(visible.first - overscan), end: clamp(visible.end + overscan) };
}

/**
 * A place in the grid that outlives a change of width: the first cell of the top row of which at
 * least half is in view, and how far the grid is scrolled past that row's top, as a part of a row's
 * pitch (below zero when the row starts below the viewport's top edge, the row above it mostly out).
 */
export interface Anchor {
  readonly index: number;
  readonly within: number;
}

export function anchorAt(offset: number, g: GridGeometry): Anchor {
  const pitch = rowPitch(g);
  if (pitch <= 0) return { index: 0, within: 0 };
  const row = Math.max(0, Math.ceil((offset - g.cell / 2) / pitch));
  return { index: row * g.columns, within: offset / pitch - row };
}

/** The offset that puts the anchor's row at the top again, as far into it (or short of it) as before. */
export function anchorOffset(anchor: Anchor, g: GridGeometry): number {
  return (Math.floor(anchor.index / g.columns) + anchor.within) * rowPitch(g);
}

/**
 * The offset nearest to `offset` at which cell `index` is wholly inside a viewport `height` tall
 * (its top row edge at the top when the cell is taller than the viewport).
 */
export function offsetRevealing(index: number, offset: number, height: number, g: GridGeometry): number {
  const { top } = cellPosition(index, g);
  const bottom = top + g.cell;
  if (top < offset || g.cell >= height) return top;
  if (bottom > offset + height) return bottom - height;
  return offset;
}
