import { describe, expect, it } from 'vitest';
import { PHONE_WIDTH } from '../../common';
import { GRID_SPACING, WIDE_CELL, gridGeometry } from './geometry';

describe('gridGeometry', () => {
  it('keeps the configured columns on a phone, upright or turned, up to 600 wide', () => {
    for (const columnCount of [1, 2, 3, 5]) {
      for (let width = 240; width <= PHONE_WIDTH; width++) {
        const g = gridGeometry(width, columnCount);
        expect(g.columns).toBe(columnCount);
        expect(g.columns * g.cell + (g.columns - 1) * GRID_SPACING).toBeCloseTo(width, 6);
      }
    }
  });

  it('above 600 wide adds columns, a cell staying between 120 and 200, and fills the width', () => {
    const outside: string[] = [];
    for (let width = PHONE_WIDTH + 1; width <= 2560; width++) {
      const g = gridGeometry(width, 3);
      if (g.cell < WIDE_CELL.min || g.cell > WIDE_CELL.max) outside.push(`${width}: ${g.cell}`);
      expect(g.columns * g.cell + (g.columns - 1) * GRID_SPACING).toBeCloseTo(width, 6);
    }
    expect(outside).toEqual([]);
  });

  it.each([
    // A phone turned, tablets upright and turned, a laptop.
    [640, 3, 4],
    [768, 3, 4],
    [1024, 3, 6],
    [1280, 3, 7],
    [2560, 3, 13],
    // Just above the phone widths nothing jumps: still 3 columns, each just under 200.
    [601, 3, 3],
    // Configured columns that fit the range are kept; others come as close as the range allows.
    [1024, 6, 6],
    [700, 8, 5],
    [1280, 1, 7],
  ])('at %i wide with %i configured columns: %i columns', (width, columnCount, columns) => {
    expect(gridGeometry(width, columnCount).columns).toBe(columns);
  });
});
