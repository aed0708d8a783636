import { describe, expect, it } from 'vitest';
import { firstScreenPictures } from './preloadPictures';
import { dashboardFixture } from '../test/dashboardFixture';

describe('firstScreenPictures', () => {
  it('lists the thumbnails of the strip cards, the picture card and the grid card, in screen order', () => {
    expect(firstScreenPictures(dashboardFixture().config)).toEqual([
      '/thumbnails/card/downloaded_assets/photogallery_1/card.webp',
      '/thumbnails/card/downloaded_assets/photogallery_2/card.webp',
      '/thumbnails/card/downloaded_assets/dashboardcard_1/file_1.webp',
      '/thumbnails/card/downloaded_assets/photogallery_3/card.webp',
    ]);
  });

  it('finds nothing when the first screen is no dashboard', () => {
    const { config } = dashboardFixture();
    expect(firstScreenPictures({ ...config, initialRoute: '/about' })).toEqual([]);
  });
});
