import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import {
  WIDE_SCREEN_MEDIA,
  headerExtent,
  headerGeometry,
  isSingleColumnStack,
  placeStaggered,
  stripHeight,
  tileHeight,
} from './layout';

describe('header', () => {
  it.each([
    [0, 120],
    [0.5, 120 - 64 * 0.75],
    [1, 56],
  ])('at t = %s the extent below the status bar is %s', (t, extent) => {
    expect(headerExtent(t, 120)).toBeCloseTo(extent, 10);
  });

  it.each([0, 24])('expands to status bar + extent and collapses to 56 + status bar (status bar %s)', (bar) => {
    const g = headerGeometry(120, bar, 0);
    expect([g.expanded, g.collapsed, g.visible]).toEqual([120 + bar, 56 + bar, 120 + bar]);
  });

  it.each<[number, number, number, number, boolean]>([
    // offset, visible height, toolbar shift, toolbar opacity, content under the toolbar
    [0, 144, 0, 1, false],
    [40, 104, 0, 1, false],
    [64, 80, 0, 1, false], // fully collapsed, still opaque
    [92, 52, 28, 0.5, true],
    [120, 24, 56, 0, true],
    [400, 0, 336, 0, true],
  ])('scrolled by %s: %s visible, toolbar up %s at opacity %s', (offset, visible, shift, opacity, overlaps) => {
    const g = headerGeometry(120, 24, offset);
    expect(g.visible).toBe(visible);
    expect(g.toolbarShift).toBe(shift);
    expect(g.toolbarOpacity).toBeCloseTo(opacity, 10);
    expect(g.overlapsContent).toBe(overlaps);
  });

  it('fades the link area out over the last 56 of the collapse; with the search open it is gone', () => {
    expect(headerGeometry(120, 0, 0).linkAreaOpacity).toBe(1);
    expect(headerGeometry(120, 0, 8).linkAreaOpacity).toBe(1);
    expect(headerGeometry(120, 0, 36).linkAreaOpacity).toBeCloseTo(0.5, 10);
    expect(headerGeometry(120, 0, 64).linkAreaOpacity).toBe(0);
    expect(headerGeometry(56, 0, 0)).toMatchObject({ expanded: 56, linkAreaOpacity: 0, toolbarOpacity: 1 });
  });
});

describe('placeStaggered', () => {
  it('puts two one-column elements side by side, then a full-width one below both', () => {
    const { placements, height } = placeStaggered(
      [
        { crossAxisCells: 1, height: 100 },
        { crossAxisCells: 1, height: 60 },
        { crossAxisCells: 2, height: 50 },
      ],
      2,
    );
    expect(placements.map((p) => [p.column, p.top])).toEqual([
      [0, 0],
      [1, 0],
      [0, 100],
    ]);
    expect(height).toBe(150);
  });

  it('fills the topmost free position, leftmost on a tie', () => {
    const { placements } = placeStaggered(
      [
        { crossAxisCells: 1, height: 100 },
        { crossAxisCells: 1, height: 40 },
        { crossAxisCells: 1, height: 40 }, // right column is higher up: goes right
        { crossAxisCells: 1, height: 20 }, // both at 80/100 → right (80)
        { crossAxisCells: 1, height: 10 }, // 100 vs 100: tie → left
      ],
      2,
    );
    expect(placements.map((p) => [p.column, p.top])).toEqual([
      [0, 0],
      [1, 0],
      [1, 40],
      [1, 80],
      [0, 100],
    ]);
  });

  it('stacks full-width elements in layout order, and an empty layout has no height', () => {
    const { placements } = placeStaggered(
      [2, 2, 2].map((c, i) => ({ crossAxisCells: c, height: 10 * (i + 1) })),
      2,
    );
    expect(placements.map((p) => p.top)).toEqual([0, 10, 30]);
    expect(placeStaggered([], 2).height).toBe(0);
    expect(isSingleColumnStack([{ crossAxisCells: 2 }, { crossAxisCells: 2, mainAxisCells: 1 }], 2)).toBe(true);
    expect(isSingleColumnStack([{ crossAxisCells: 1 }], 2)).toBe(false);
  });

  it('sizes an element by its cells (cell = width ÷ 2) or by its own height', () => {
    expect(tileHeight({ crossAxisCells: 2, mainAxisCells: 1 }, 360 / 2, 999)).toBe(180);
    expect(tileHeight({ crossAxisCells: 2 }, 180, 57)).toBe(57);
  });
});

describe('strip', () => {
  it('makes a 400-wide strip 188 high (376 per 1 × 2 card), and stops growing at the height it has at 600', () => {
    expect(stripHeight(400, 0.94)).toBeCloseTo(188, 10);
    expect(2 * stripHeight(400, 0.94)).toBeCloseTo(376, 10);
    expect(stripHeight(600, 0.94)).toBeCloseTo(282, 10);
    expect(stripHeight(1280, 0.94)).toBeCloseTo(282, 10);
  });
});

describe('wide screens', () => {
  it('are the same screens to the grid’s style sheet as to the pictures’ sizes', () => {
    const css = readFileSync(new URL('./DashboardGrid.module.css', import.meta.url), 'utf8');
    expect(css.match(/@media [^{]+/g)?.map((m) => m.trim())).toEqual([`@media ${WIDE_SCREEN_MEDIA}`]);
  });
});
