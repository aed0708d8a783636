import { describe, expect, it } from 'vitest';
import { gridGeometry } from './geometry';
import {
  anchorAt,
  anchorOffset,
  cellPosition,
  contentHeight,
  nextRows,
  NO_ROWS,
  offsetRevealing,
  visibleRows,
} from './windowing';

// A phone held upright and turned: 3 columns, spacing 4. Upright a row is 121.33 high, turned 216.
const portrait = gridGeometry(360, 3);
const landscape = gridGeometry(640, 3);

describe('grid geometry', () => {
  it('lays 59 cells out in 20 rows, the last holding 2, with the spacing between cells only', () => {
    expect(portrait.cell).toBeCloseTo(352 / 3, 6);
    expect(contentHeight(59, portrait)).toBeCloseTo(20 * portrait.cell + 19 * 4, 6);
    expect(cellPosition(57, portrait)).toEqual({ top: 19 * (portrait.cell + 4), left: 0 });
    expect(cellPosition(58, portrait).left + portrait.cell).toBeCloseTo(360 - portrait.cell - 4, 6);
    expect(contentHeight(0, portrait)).toBe(0);
  });

  it.each([
    ['at the top', 0, 584, { first: 0, end: 5 }],
    ['a row scrolled past', 121.34, 584, { first: 1, end: 6 }],
    ['at the end', 2422.67 - 584, 584, { first: 15, end: 20 }],
    ['past the end (overscroll)', 5000, 584, { first: 19, end: 20 }],
    ['above the top (overscroll)', -80, 584, { first: 0, end: 5 }],
  ])('visible rows %s', (_name, offset, height, rows) => {
    expect(visibleRows(offset, height, 59, portrait)).toEqual(rows);
  });
});

describe('nextRows', () => {
  const rows = 667;
  const build = (built: { first: number; end: number }, first: number) =>
    nextRows(built, { first, end: first + 5 }, rows, 5, 1);

  it('builds the visible rows and the overscan on each side, within the grid', () => {
    expect(build(NO_ROWS, 0)).toEqual({ first: 0, end: 10 });
    expect(build(NO_ROWS, 100)).toEqual({ first: 95, end: 110 });
    expect(build(NO_ROWS, 662)).toEqual({ first: 657, end: 667 });
  });

  it('keeps the rows built while they cover the visible rows with a row to spare, and only then builds a batch', () => {
    const built = build(NO_ROWS, 100);
    expect(build(built, 101)).toBe(built);
    expect(build(built, 104)).toBe(built);
    expect(build(built, 105)).toEqual({ first: 100, end: 115 });
    expect(build(built, 96)).toBe(built);
    expect(build(built, 95)).toEqual({ first: 90, end: 105 });
    // A jump far away starts afresh.
    expect(build(built, 400)).toEqual({ first: 395, end: 410 });
  });

  it('builds again when the grid became shorter than the rows built', () => {
    const built = { first: 0, end: 20 };
    expect(nextRows(built, { first: 0, end: 3 }, 3, 5, 1)).toEqual({ first: 0, end: 3 });
  });
});

describe('anchor', () => {
  const pitch = portrait.cell + 4;
  /** The share of cell `index` inside a viewport from `offset`, 584 high. */
  const inView = (index: number, offset: number, g = portrait) => {
    const { top } = cellPosition(index, g);
    return (Math.min(top + g.cell, offset + 584) - Math.max(top, offset)) / g.cell;
  };

  it.each([
    ['at the top', 0, 0],
    ['a row a quarter out', 5 * pitch + 30, 15],
    ['a row just over half out', 5 * pitch + 60, 18],
    ['deep in a large gallery', 150_000, 3708],
  ])('is the first cell at least half in view, kept so across a turn and back (%s)', (_name, offset, index) => {
    const place = anchorAt(offset, portrait);
    expect(place.index).toBe(index);
    expect(inView(index, offset)).toBeGreaterThanOrEqual(0.5);
    const turned = anchorOffset(place, landscape);
    expect(anchorAt(turned, landscape)).toEqual({ index, within: expect.closeTo(place.within, 6) });
    expect(inView(index, turned, landscape)).toBeGreaterThanOrEqual(0.5);
    expect(anchorOffset(anchorAt(turned, landscape), portrait)).toBeCloseTo(offset, 6);
  });

  it('follows its cell to another row when the number of columns changes', () => {
    const four = gridGeometry(640, 4);
    // Row 5 of 3 columns starts with cell 15, which is in row 3 of 4 columns.
    const place = anchorAt(5 * pitch, portrait);
    expect(place.index).toBe(15);
    expect(anchorOffset(place, four)).toBeCloseTo(3 * (four.cell + 4), 6);
  });
});

describe('offsetRevealing', () => {
  const pitch = portrait.cell + 4;
  it.each([
    ['a cell in view stays where it is', 7, 200, 200],
    ['a cell above comes to the top', 0, 500, 0],
    ['a cell below comes to the bottom edge', 40, 0, 13 * pitch + portrait.cell - 584],
    ['a cell cut by the bottom edge comes up just enough', 12, 0, 4 * pitch + portrait.cell - 584],
  ])('%s', (_name, index, offset, expected) => {
    expect(offsetRevealing(index, offset, 584, portrait)).toBeCloseTo(expected, 6);
  });
});
