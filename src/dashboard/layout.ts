import type { TileSpan } from '../config/model';
import { decelerate } from '../common';

/** Toolbar height of the dashboard header and the search bar. */
export const TOOLBAR_HEIGHT = 56;

// ---- Header ------------------------------------------------------------------------------------

/**
 * The header's height below the status bar for the header animation's value t: the configured
 * height (120) while the search is closed, 56 once it has opened, along d(t) = 1 − (1 − t)².
 */
export function headerExtent(t: number, headerHeight: number): number {
  return headerHeight + (TOOLBAR_HEIGHT - headerHeight) * decelerate(t);
}

export interface HeaderGeometry {
  /** Status bar + header extent. */
  readonly expanded: number;
  /** Status bar + toolbar. */
  readonly collapsed: number;
  /** How much of the header is on screen after the body has scrolled by the offset. */
  readonly visible: number;
  /** How far the toolbar has moved up (it moves once the header has shrunk to `collapsed`). */
  readonly toolbarShift: number;
  readonly toolbarOpacity: number;
  /** Opacity of the link area behind the toolbar; it fades out over the last 56 of the collapse. */
  readonly linkAreaOpacity: number;
  /** Whether the body's content has reached the toolbar (it casts its shadow from then on). */
  readonly overlapsContent: boolean;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * The collapsing header at a scroll offset: it shrinks from `expanded` to `collapsed`, then scrolls
 * away with the body. The toolbar's opacity is (expanded − offset − status bar) ÷ 56, clamped.
 */
export function headerGeometry(extent: number, statusBar: number, scrollOffset: number): HeaderGeometry {
  const offset = Math.max(0, scrollOffset);
  const expanded = statusBar + extent;
  const collapsed = TOOLBAR_HEIGHT + statusBar;
  const range = Math.max(0, expanded - collapsed);
  const shrink = Math.min(range, offset);
  let linkAreaOpacity = 0;
  if (range > 0) {
    const t = shrink / range;
    const fadeStart = Math.max(0, 1 - TOOLBAR_HEIGHT / range);
    linkAreaOpacity = 1 - clamp01((t - fadeStart) / (1 - fadeStart));
  }
  return {
    expanded,
    collapsed,
    visible: Math.max(0, expanded - offset),
    toolbarShift: Math.max(0, offset - range),
    toolbarOpacity: clamp01((expanded - offset - statusBar) / TOOLBAR_HEIGHT),
    linkAreaOpacity,
    overlapsContent: offset > range,
  };
}

// ---- Staggered grid ------------------------------------------------------------------------------

export interface StaggeredItem {
  /** Columns the item spans (clamped to the grid's columns). */
  readonly crossAxisCells: number;
  /** The item's height in pixels. */
  readonly height: number;
}

export interface Placement {
  readonly column: number;
  readonly columns: number;
  readonly top: number;
  readonly height: number;
}

/**
 * Places items in list order, each at the topmost position where its columns are free (the leftmost
 * such position on a tie). Returns the placements and the grid's height.
 */
export function placeStaggered(
  items: readonly StaggeredItem[],
  columns: number,
): { placements: Placement[]; height: number } {
  const bottoms = new Array<number>(columns).fill(0);
  const placements = items.map(({ crossAxisCells, height }) => {
    const span = Math.min(columns, Math.max(1, crossAxisCells));
    let bestColumn = 0;
    let bestTop = Infinity;
    for (let c = 0; c + span <= columns; c++) {
      const top = Math.max(...bottoms.slice(c, c + span));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = c;
      }
    }
    for (let c = bestColumn; c < bestColumn + span; c++) bottoms[c] = bestTop + height;
    return { column: bestColumn, columns: span, top: bestTop, height };
  });
  return { placements, height: Math.max(0, ...bottoms) };
}

/** An element's height in the grid: `mainAxisCells` cells (cell = width ÷ columns), else its own. */
export function tileHeight(tile: TileSpan, cellSize: number, naturalHeight: number): number {
  return tile.mainAxisCells !== undefined ? tile.mainAxisCells * cellSize : naturalHeight;
}

/** Whether every element spans the whole width, so the grid is a plain column in layout order. */
export function isSingleColumnStack(tiles: readonly TileSpan[], columns: number): boolean {
  return tiles.every((t) => t.crossAxisCells >= columns);
}

// ---- Carousel strip ------------------------------------------------------------------------------

/**
 * A carousel group of width `width`: the strip is heightFraction × width ÷ 2 high, and each element
 * is `mainAxisCells` strip heights wide (undefined: its natural width).
 */
export function stripMetrics(
  width: number,
  heightFraction: number,
  tiles: readonly TileSpan[],
): { height: number; itemWidths: (number | undefined)[] } {
  const height = (heightFraction * width) / 2;
  return {
    height,
    itemWidths: tiles.map((t) => (t.mainAxisCells !== undefined ? t.mainAxisCells * height : undefined)),
  };
}
