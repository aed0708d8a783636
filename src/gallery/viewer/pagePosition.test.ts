import { describe, expect, it } from 'vitest';
import { PhotoItem } from '../../config/model';
import { photos } from '../../test/galleryFixtures';
import { currentPictureIndex, openingIndex } from './pagePosition';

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

describe('openingIndex', () => {
  const [a, b, c] = photos(3);
  // Equal to `a` field by field, but another object.
  const copyOfA = new PhotoItem({ image: a.image, title: a.title, description: a.description, fileName: a.fileName });
  const list = [a, b, copyOfA, c];

  it.each([
    ['a picture listed once', b, 1],
    ['the second of two equal pictures opens at the first', copyOfA, 0],
    ['the first of two equal pictures', a, 0],
    ['the last picture', c, 3],
    ['a picture not in the list opens the first page', photos(1, 9)[0], 0],
  ])('%s', (_name, tapped, index) => {
    expect(openingIndex(list, tapped)).toBe(index);
  });
});
