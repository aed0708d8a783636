import { describe, expect, it } from 'vitest';
import { firstScreenCells } from './GalleryGrid';
import { paginationTriggered, scrollDirection } from './pagination';

describe('paginationTriggered', () => {
  it.each([
    ['at the end, scrolling forward', 1554, 1554, 'forward', true],
    ['a sub-pixel short of the end', 1553.5, 1554, 'forward', true],
    ['at the end, scrolling back', 1554, 1554, 'reverse', false],
    ['at the end, not moving', 1554, 1554, 'idle', false],
    ['before the end', 1500, 1554, 'forward', false],
    ['overscrolled past the end', 1600, 1554, 'forward', false],
    ['a grid that does not scroll', 0, 0, 'forward', false],
  ] as const)('%s → %s', (_name, offset, max, direction, expected) => {
    expect(paginationTriggered(offset, max, direction)).toBe(expected);
  });

  it('tells the direction from two offsets', () => {
    expect([scrollDirection(0, 10), scrollDirection(10, 0), scrollDirection(5, 5)]).toEqual([
      'forward',
      'reverse',
      'idle',
    ]);
  });
});

describe('firstScreenCells', () => {
  it.each([
    [{ width: 360, height: 640 }, 3, 15],
    [{ width: 412, height: 915 }, 3, 21],
    [{ width: 360, height: 40 }, 3, 3],
  ])('a %j window with %d columns builds %d cells first', (viewport, columns, cells) => {
    expect(firstScreenCells(columns, viewport)).toBe(cells);
  });
});
