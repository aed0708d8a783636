/** Space between rows and between columns of the grid, in logical pixels. */
export const GRID_SPACING = 4;

/** How the grid's cells sit in a container of a given width. */
export interface GridGeometry {
  readonly columns: number;
  /** Side of a square cell. */
  readonly cell: number;
  /** Space between two rows and between two columns. */
  readonly spacing: number;
}

/**
 * The grid's columns and cell size in a container `width` wide: `columnCount` square cells across,
 * `GRID_SPACING` between them, none at the edges.
 */
export function gridGeometry(width: number, columnCount: number): GridGeometry {
  const columns = Math.max(1, Math.floor(columnCount));
  const cell = Math.max(0, (width - GRID_SPACING * (columns - 1)) / columns);
  return { columns, cell, spacing: GRID_SPACING };
}
