import { describe, expect, it } from 'vitest';
import { gridGeometry } from './geometry';
import {
  anchorAt,
  anchorOffset,
  cellPosition,
  followAnchor,
  contentHeight,
  NO_ROWS,
  offsetRevealing,
  visibleRows,
  withVisible,
  aheadStep,
} from './windowing';

// A phone held upright and turned: 3 columns upright, 4 turned, spacing 4. Upright a row is 121.33
// high, turned 161.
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

describe('building rows', () => {
  const rows = 667;
  const visible = (first: number) => ({ first, end: first + 5 });

  it('builds the visible rows with a margin, adds the rows a scroll reaches, and starts afresh after a jump', () => {
    const first = withVisible(NO_ROWS, visible(0), rows, 1, 32);
    expect(first).toEqual({ first: 0, end: 6 });
    expect(withVisible(first, visible(0), rows, 1, 32)).toBe(first);
    // A row further: one more row, the others stay.
    expect(withVisible(first, visible(1), rows, 1, 32)).toEqual({ first: 0, end: 7 });
    // Far away: only the rows needed there.
    expect(withVisible(first, visible(400), rows, 1, 32)).toEqual({ first: 399, end: 406 });
    // Rows left behind further than `keep` go as new rows come.
    expect(withVisible({ first: 0, end: 60 }, visible(55), rows, 1, 32)).toEqual({ first: 23, end: 61 });
    // At the ends of the grid, and a grid that became shorter than the rows built.
    expect(withVisible(NO_ROWS, visible(662), rows, 1, 32)).toEqual({ first: 661, end: 667 });
    expect(withVisible({ first: 0, end: 20 }, { first: 0, end: 3 }, 3, 1, 32)).toEqual({ first: 0, end: 3 });
  });

  it('builds ahead a step at a time, below first, until the rows near the visible ones are built', () => {
    const options = { ahead: 16, keep: 32, step: 2 };
    const steps: string[] = [];
    let built = withVisible(NO_ROWS, visible(100), rows, 1);
    for (let next = aheadStep(built, visible(100), rows, options); next !== built;) {
      built = next;
      steps.push(`${built.first}-${built.end}`);
      next = aheadStep(built, visible(100), rows, options);
    }
    expect(steps.slice(0, 3)).toEqual(['99-108', '99-110', '99-112']);
    expect(built).toEqual({ first: 84, end: 121 });
    expect(steps).toHaveLength(16);
    // A gallery of 20 rows is built whole.
    let small = withVisible(NO_ROWS, visible(0), 20, 1);
    for (let i = 0; i < 20; i++) small = aheadStep(small, visible(0), 20, options);
    expect(small).toEqual({ first: 0, end: 20 });
    // Rows further than `keep` from the visible ones are let go.
    expect(aheadStep({ first: 0, end: 200 }, visible(100), rows, options)).toEqual({ first: 68, end: 137 });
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
  ])('is the first cell at least half in view (%s)', (_name, offset, index) => {
    const place = anchorAt(offset, portrait);
    expect(place.index).toBe(index);
    expect(inView(index, offset)).toBeGreaterThanOrEqual(0.5);
    expect(inView(index - 3, offset)).toBeLessThan(0.5);
  });

  it('follows its cell to another row when the number of columns changes', () => {
    expect(landscape.columns).toBe(4);
    // Row 5 of 3 columns starts with cell 15, which is in row 3 of 4 columns.
    const place = anchorAt(5 * pitch, portrait);
    expect(place.index).toBe(15);
    expect(anchorOffset(place, landscape)).toBeCloseTo(3 * (landscape.cell + 4), 6);
  });

  it.each([
    ['at a row’s top', 5 * pitch],
    ['a row a quarter out', 5 * pitch + 30],
    ['deep in a large gallery', 150_000],
  ])(
    'keeps its picture across turns of the phone, the grid’s scrolls and scrolls within the row (%s)',
    (_name, offset) => {
      const start = anchorAt(offset, portrait);
      let place = start;
      let at = offset;
      for (let turn = 0; turn < 3; turn++) {
        // Turned: the grid scrolls the anchor's row to the top, and that scroll is reported back.
        at = anchorOffset(place, landscape);
        place = followAnchor(place, at, landscape);
        expect(inView(start.index, at, landscape)).toBeGreaterThanOrEqual(0.5);
        // The first time, the user moves a little, within the row.
        if (turn === 0) place = followAnchor(place, at + landscape.cell * 0.2, landscape);
        at = anchorOffset(place, portrait);
        place = followAnchor(place, at, portrait);
      }
      expect(place.index).toBe(start.index);
      expect(anchorAt(at, portrait).index).toBe(start.index);
    },
  );

  it('moves to another picture once a scroll brings another row to the top', () => {
    const place = anchorAt(5 * pitch, portrait);
    expect(followAnchor(place, 6 * pitch, portrait).index).toBe(18);
    expect(followAnchor(place, 4 * pitch, portrait).index).toBe(12);
    expect(followAnchor(null, 6 * pitch, portrait)).toEqual(anchorAt(6 * pitch, portrait));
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
