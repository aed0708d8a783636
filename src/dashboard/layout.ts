import type { EdgeInsets, TileSpan } from '../config/model';
import { PHONE_WIDTH, decelerate } from '../common';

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

// ---- Sizes of the pictures ------------------------------------------------------------------------
//
// The boxes the dashboard's pictures are drawn in, as CSS lengths of the viewport (the dashboard is
// as wide as the window), so that each picture's `sizes` holds on any screen, in the markup
// pre-rendered at build time too. DashboardGrid.module.css and LayoutElementView.tsx lay the same
// boxes out.

/** Where the dashboard is laid out for a wide screen: its cards two to a row, its strip capped. */
export const WIDE_SCREEN_MEDIA = `(width > ${PHONE_WIDTH}px)`;

/** A box's width and height on screens that match `media` (absent: on the others). */
export interface BoxRule {
  readonly media?: string;
  readonly width: string;
  /** Absent: as high as its content. */
  readonly height?: string;
}

/** A box's size on every screen: rules with a media condition first, the one without last. */
export type Box = readonly BoxRule[];

/** The whole width of the window. */
export const FULL_WIDTH: Box = Object.freeze([Object.freeze({ width: '100vw' })]);

/** A number as CSS writes it, without the float's tail (0.47000000000000003 → 0.47). */
const num = (n: number) => String(Number(n.toFixed(6)));
const times = (length: string, factor: number) => (factor === 1 ? length : `calc(${length} * ${num(factor)})`);

/**
 * Whether an element of a grid whose elements all span it (a stack) takes half the width on a wide
 * screen: a card, which has a height in cells. Heading rows and strips keep the whole width.
 */
export function pairsOnWideScreens(tile: TileSpan): boolean {
  return tile.mainAxisCells !== undefined;
}

/**
 * The box of a grid element spanning `crossAxisCells` of `columns` columns; in a stack, a card
 * (`pairsOnWideScreens`) takes half the width on a wide screen.
 */
export function gridElementBox(tile: TileSpan, columns: number, stacked: boolean): Box {
  const rule = (media: string | undefined, width: number): BoxRule => {
    const w = times('100vw', width);
    const height =
      tile.mainAxisCells === undefined ? undefined : times('100vw', (width * tile.mainAxisCells) / tile.crossAxisCells);
    return media === undefined ? { width: w, height } : { media, width: w, height };
  };
  const share = Math.min(columns, Math.max(1, tile.crossAxisCells)) / columns;
  if (stacked && pairsOnWideScreens(tile)) return [rule(WIDE_SCREEN_MEDIA, share / 2), rule(undefined, share)];
  return [rule(undefined, share)];
}

/** The strip stops growing at the height it has at this width. */
export const STRIP_WIDEST = PHONE_WIDTH;

/**
 * The height of a carousel strip in a box: heightFraction × width ÷ 2, up to that at `STRIP_WIDEST`.
 */
export function stripHeight(width: number, heightFraction: number): number {
  return (heightFraction * Math.min(width, STRIP_WIDEST)) / 2;
}

/**
 * The box of an element of a carousel strip laid in `box`: as high as the strip and `mainAxisCells`
 * strip heights wide (an element of its own width is taken as one strip height wide).
 */
export function stripItemBox(box: Box, heightFraction: number, tile: TileSpan): Box {
  return box.map(({ media, width }) => {
    const height = `calc(${num(heightFraction / 2)} * min(${width}, ${STRIP_WIDEST}px))`;
    const rule = { width: times(height, tile.mainAxisCells ?? 1), height };
    return media === undefined ? rule : { media, ...rule };
  });
}

/**
 * The `sizes` of a picture of `aspect` (width ÷ height) that covers a card placed with `margin` in
 * `box`: the width it is drawn at, the card's own or, where the card is wider than the picture, the
 * width its height asks for.
 */
export function coverSizes(box: Box, margin: EdgeInsets, aspect: number): string {
  return box
    .map(({ media, width, height }) => {
      const across = `calc(${width} - ${num(margin.left + margin.right)}px)`;
      const drawn =
        height === undefined
          ? across
          : `max(${across}, calc(${num(aspect)} * (${height} - ${num(margin.top + margin.bottom)}px)))`;
      return media === undefined ? drawn : `${media} ${drawn}`;
    })
    .join(', ');
}
