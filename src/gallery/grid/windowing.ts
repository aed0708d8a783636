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

const clampSpan = (first: number, end: number, rows: number): RowSpan => ({
  first: Math.min(rows, Math.max(0, first)),
  end: Math.min(rows, Math.max(0, end)),
});

/**
 * The rows to build at once for the `visible` ones: those and `margin` rows on each side. The rows
 * built so far stay when they reach them (a scroll adds the rows it comes to), up to `keep` rows
 * from the visible ones; after a jump far away only the needed rows are built. Returns `built`
 * itself when it covers them already.
 */
export function withVisible(built: RowSpan, visible: RowSpan, rows: number, margin: number, keep = Infinity): RowSpan {
  const need = clampSpan(visible.first - margin, visible.end + margin, rows);
  const kept = clampSpan(built.first, built.end, rows);
  if (kept.first <= need.first && kept.end >= need.end)
    return kept.first === built.first && kept.end === built.end ? built : kept;
  if (kept.end > kept.first && need.first <= kept.end && need.end >= kept.first) {
    return clampSpan(
      Math.max(Math.min(kept.first, need.first), visible.first - keep),
      Math.min(Math.max(kept.end, need.end), visible.end + keep),
      rows,
    );
  }
  return need;
}

export interface AheadOptions {
  /** Rows to have built on each side of the visible ones. */
  readonly ahead: number;
  /** Rows further than this from the visible ones are let go. */
  readonly keep: number;
  /** Rows added in one step. */
  readonly step: number;
}

/**
 * One step of building ahead while the grid is idle: rows further than `keep` from the visible ones
 * are let go, and up to `step` rows are added toward `ahead` rows on each side (below first, the way
 * a gallery is read). Returns `built` itself when there is nothing left to do.
 */
export function aheadStep(built: RowSpan, visible: RowSpan, rows: number, options: AheadOptions): RowSpan {
  const target = clampSpan(visible.first - options.ahead, visible.end + options.ahead, rows);
  let { first, end } = clampSpan(
    Math.max(built.first, visible.first - options.keep),
    Math.min(built.end, visible.end + options.keep),
    rows,
  );
  if (end < target.end) end = Math.min(target.end, end + options.step);
  else if (first > target.first) first = Math.max(target.first, first - options.step);
  return first === built.first && end === built.end ? built : { first, end };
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

/**
 * The anchor after a scroll to `offset`: the place there, but the same picture while its row is
 * still the one at the top. Once the columns have changed, the first cell of that row is another
 * picture; taking it after the grid's own scroll to the row (or a scroll within it) would move the
 * place by up to a row at every turn of the phone.
 */
export function followAnchor(anchor: Anchor | null, offset: number, g: GridGeometry): Anchor {
  const next = anchorAt(offset, g);
  if (anchor && Math.floor(anchor.index / g.columns) === Math.floor(next.index / g.columns))
    return { index: anchor.index, within: next.within };
  return next;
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
