import { viewportSize, type Size } from '../viewport';
import { gridGeometry } from './geometry';

/** Height of the app bar above the grid. */
export const APP_BAR = 56;

/**
 * Cells of the grid's first screen: the rows a screen of this size shows. Their thumbnails are
 * fetched first and decoded ahead while the dashboard idles.
 */
export function firstScreenCells(columns: number, viewport: Size = viewportSize()): number {
  const { columns: across, cell, spacing } = gridGeometry(viewport.width, columns);
  const rows = Math.ceil(Math.max(0, viewport.height - APP_BAR) / Math.max(1, cell + spacing));
  return Math.max(1, rows) * across;
}
