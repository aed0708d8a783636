import { describe, expect, it } from 'vitest';
import { equals } from '../../common/equals';
import { photos } from '../../test/galleryFixtures';
import { ContentSourceResponse, LocalContentSource } from './ContentSource';
import { PhotoItem } from '../../config/model';

describe('LocalContentSource', () => {
  it('answers every fetch with the configuration list itself and no meta', async () => {
    const pictures = photos(3);
    const source = new LocalContentSource({ kind: 'local', pictures });
    const [a, b] = [await source.fetch(), await source.fetch()];
    expect(a.data).toBe(pictures);
    expect(b.data).toBe(pictures);
    expect(a.meta).toBeUndefined();
  });
});

describe('ContentSourceResponse', () => {
  it.each([
    [new ContentSourceResponse([]), 'ContentSourceResponse{data: [], meta: null}'],
    [
      new ContentSourceResponse(photos(2)),
      'ContentSourceResponse{data: [PhotoItem(Picture 0, downloaded_assets/photogallery_1718078251_314f391ea0/file_1718078300000.jpg), ' +
        'PhotoItem(Picture 1, downloaded_assets/photogallery_1718078251_314f391ea0/file_1718078300001.jpg)], meta: null}',
    ],
    [new ContentSourceResponse(['a'], { page: 2 }), 'ContentSourceResponse{data: [a], meta: {page: 2}}'],
  ])('has the text form %#', (response, text) => {
    expect(String(response)).toBe(text);
  });
});

describe('PhotoItem', () => {
  const base = { image: 'downloaded_assets/g/file_1.jpg', title: 'A', description: '', fileName: 'A.jpg' };

  it('compares by value and gives equal pictures one id, distinct pictures distinct ids', () => {
    const a = new PhotoItem(base);
    expect(equals(a, new PhotoItem({ ...base }))).toBe(true);
    expect(equals(a, new PhotoItem({ ...base, fileName: 'B.jpg' }))).toBe(false);
    const ids = new Set(photos(159).map((p) => p.id));
    expect(ids.size).toBe(159);
    expect(new PhotoItem({ ...base, title: 'other' }).id).toBe(a.id);
  });
});
