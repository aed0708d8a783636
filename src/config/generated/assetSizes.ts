import { once } from '../../common';
import { DASHBOARD_BACKGROUND, DASHBOARD_CARD_IMAGE, GALLERIES, type GeneratedImage } from './content';
import { frozenMap } from './frozen';

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** Pixel size of every packaged image, by asset path (for layout before the picture is decoded). */
export const assetSizes = once((): ReadonlyMap<string, PixelSize> => {
  const images: GeneratedImage[] = [
    DASHBOARD_BACKGROUND,
    DASHBOARD_CARD_IMAGE,
    ...GALLERIES.flatMap((g) => [g.cardImage, ...g.pictures]),
  ];
  return frozenMap(images.map((i) => [i.asset, Object.freeze({ width: i.width, height: i.height })] as const));
});
