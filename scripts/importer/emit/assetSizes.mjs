// assetSizes.ts: the pixel size of every packaged image, by asset path.

import { importFrom, source } from './ts.mjs';

/** @import { Model } from '../model.mjs' */

/** @param {Model} model */
export function assetSizesModule(model) {
  const { background, card } = model.dashboard;
  const dashboardImages = [...(background ? ['DASHBOARD_BACKGROUND'] : []), ...(card ? ['DASHBOARD_CARD_IMAGE'] : [])];
  return source([
    "import { once } from '../../common';",
    importFrom([...dashboardImages, 'GALLERIES', 'type GeneratedImage'], './content'),
    "import { frozenMap } from './frozen';",
    '',
    'export interface PixelSize {',
    '  readonly width: number;',
    '  readonly height: number;',
    '}',
    '',
    '/** Pixel size of every packaged image, by asset path (for layout before the picture is decoded). */',
    'export const assetSizes = once((): ReadonlyMap<string, PixelSize> => {',
    '  const images: GeneratedImage[] = [',
    ...dashboardImages.map((name) => `    ${name},`),
    '    ...GALLERIES.flatMap((g) => [g.cardImage, ...g.pictures]),',
    '  ];',
    '  return frozenMap(images.map((i) => [i.asset, Object.freeze({ width: i.width, height: i.height })] as const));',
    '});',
  ]);
}
