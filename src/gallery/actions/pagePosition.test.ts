import { describe, expect, it } from 'vitest';
import { currentPictureIndex } from './pagePosition';

describe('currentPictureIndex', () => {
  it.each([
    [0, 5, 0],
    [2, 5, 2],
    [2.49, 5, 2],
    [2.5, 5, 3],
    [2.51, 5, 3],
    [0.5, 5, 1],
    // Overscroll past either end stays on the first or the last picture.
    [-0.3, 5, 0],
    [-0.5, 5, 0],
    [4.4, 5, 4],
    [4.6, 5, 4],
    [Number.NaN, 5, 0],
    [1, 0, 0],
  ])('page %d of %d items is picture %d', (page, count, index) => {
    expect(currentPictureIndex(page, count)).toBe(index);
  });
});
