// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { thumbnailSet } from '../config/thumbnails';
import { firstScreenPictures } from './preloadPictures';
import { dashboardFixture } from '../test/dashboardFixture';
import { renderApp } from '../test/renderApp';

afterEach(cleanup);

describe('firstScreenPictures', () => {
  it('lists the card thumbnails of the strip cards, the picture card and the grid card, in screen order', () => {
    const pictures = firstScreenPictures(dashboardFixture().config);
    expect(pictures.map((p) => p.srcSet)).toEqual(
      [
        'downloaded_assets/photogallery_1/card.webp',
        'downloaded_assets/photogallery_2/card.webp',
        'downloaded_assets/dashboardcard_1/file_1.webp',
        'downloaded_assets/photogallery_3/card.webp',
      ].map((p) => thumbnailSet(p, 'card').srcSet),
    );
  });

  it('asks for what the dashboard’s pictures ask for: the same files at the same sizes', () => {
    const { config } = dashboardFixture();
    renderApp(config);
    const drawn = [...document.querySelectorAll<HTMLImageElement>('img[data-card-picture]')].slice(0, 4).map((img) => ({
      src: img.getAttribute('src'),
      srcSet: img.getAttribute('srcset'),
      sizes: img.getAttribute('sizes'),
    }));
    expect(firstScreenPictures(config)).toEqual(drawn);
    // Strip cards and grid cards are drawn at sizes of their own.
    expect(new Set(drawn.map((d) => d.sizes)).size).toBeGreaterThan(1);
  });

  it('finds nothing when the first screen is no dashboard', () => {
    const { config } = dashboardFixture();
    expect(firstScreenPictures({ ...config, initialRoute: '/about' })).toEqual([]);
  });
});
