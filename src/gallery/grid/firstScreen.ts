import { viewportSize, type Size } from '../viewport';

/** Height of the app bar above the grid. */
const APP_BAR = 56;

/**
 * Cells of the grid's first screen: the rows a screen of this size shows. The grid builds these in
 * its first pass and fetches their thumbnails at once (the others follow in a background pass), and
 * their thumbnails are decoded ahead while the dashboard idles.
 */
export function firstScreenCells(columns: number, viewport: Size = viewportSize()): number {
  const cell = viewport.width / Math.max(1, columns);
  const rows = Math.ceil(Math.max(0, viewport.height - APP_BAR) / Math.max(1, cell));
  return Math.max(1, rows) * columns;
}
