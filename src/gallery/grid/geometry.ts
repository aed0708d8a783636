import { PHONE_WIDTH } from '../../common';

/** Space between rows and between columns of the grid, in logical pixels. */
export const GRID_SPACING = 4;

/** The least and the most side of a cell above `PHONE_WIDTH`. */
export const WIDE_CELL = Object.freeze({ min: 120, max: 200 });

/** How the grid's cells sit in a container of a given width. */
export interface GridGeometry {
  readonly columns: number;
  /** Side of a square cell. */
  readonly cell: number;
  /** Space between two rows and between two columns. */
  readonly spacing: number;
}

/**
 * The grid's columns and cell size in a container `width` wide: square cells across, `GRID_SPACING`
 * between them, none at the edges. Up to `PHONE_WIDTH`, `columnCount` of them; wider, the count
 * nearest to `columnCount` that keeps the cell within `WIDE_CELL`: a tablet shows more pictures
 * rather than larger ones.
 */
export function gridGeometry(width: number, columnCount: number): GridGeometry {
  let columns = Math.max(1, Math.floor(columnCount));
  if (width > PHONE_WIDTH) {
    // n cells of side s take n × s + (n − 1) × spacing: n = (width + spacing) ÷ (s + spacing).
    const across = (side: number) => (width + GRID_SPACING) / (side + GRID_SPACING);
    columns = Math.min(Math.floor(across(WIDE_CELL.min)), Math.max(Math.ceil(across(WIDE_CELL.max)), columns));
  }
  const cell = Math.max(0, (width - GRID_SPACING * (columns - 1)) / columns);
  return { columns, cell, spacing: GRID_SPACING };
}
