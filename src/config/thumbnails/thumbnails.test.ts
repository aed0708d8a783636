/*
 * Checks the thumbnail table and the lookups built on it without making a single picture. The
 * first group feeds the table's functions made-up sizes; the later ones go through the app's side,
 * which finds a picture's size by its path in the generated table. A path absent from that table
 * serves for a picture of unknown size, so both outcomes of the lookup are covered. The last test
 * ties the build step to the content: what the frames draw must be among what the step makes.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { backgroundAssets } from '../../../scripts/lib/barColours.mjs';
import { assetSizes, buildAppConfig } from '../generated';
import { backgroundPicture, thumbnailFor, thumbnailSet } from '.';
import { THUMBNAIL_KINDS, cropWidth, thumbnailPath, thumbnailWidths, type ThumbnailKind } from './thumbnailTable.mjs';

const KINDS = Object.keys(THUMBNAIL_KINDS) as ThumbnailKind[];

describe('the widths table', () => {
  it.each(KINDS)('%s: widths in steps of 1.5', (kind) => {
    const { widths } = THUMBNAIL_KINDS[kind];
    for (let i = 1; i < widths.length; i++) expect(widths[i] / widths[i - 1]).toBeCloseTo(1.5, 2);
  });

  it.each<[ThumbnailKind, number, number, number[]]>([
    // Large enough for every width.
    ['tile', 1080, 1920, [176, 264, 396, 594]],
    ['card', 2560, 1440, [480, 720, 1080, 1620]],
    // Narrower than the widest: its own crop's width closes the list.
    ['card', 1280, 640, [480, 720, 1080, 1280]],
    ['card', 1080, 1920, [480, 720, 1080]],
    ['tile', 500, 700, [176, 264, 396, 500]],
    // A card's 2:1 crop of a tall picture is as wide as the picture; of a wide one, twice its height.
    ['card', 700, 2000, [480, 700]],
    ['card', 2000, 300, [480, 600]],
    // Narrower than the narrowest: its own width alone.
    ['tile', 320, 150, [150]],
    // A background keeps the whole picture, tall or wide.
    ['background', 1080, 1920, [720, 1080]],
    ['background', 3000, 2000, [720, 1080, 1620, 2430]],
  ])('%s of a %i x %i picture: %j', (kind, width, height, widths) => {
    // For a card of 1280 x 640 the crop is min(1280, 640 × 2) = 1280 wide: 480, 720 and 1080 fit,
    // and 1280 is appended. At 1080 x 1920 the crop is 1080, already in the table, so it is not
    // listed twice.
    expect(thumbnailWidths(kind, { width, height })).toEqual(widths);
    expect(Math.max(...widths)).toBeLessThanOrEqual(cropWidth(kind, { width, height }));
  });

  it('names a file per kind and width, without the picture’s extension', () => {
    expect(thumbnailPath('downloaded_assets/g/file_1.jpg', 'tile', 396)).toBe(
      'thumbnails/tile/396/downloaded_assets/g/file_1.webp',
    );
    expect(() => thumbnailPath('downloaded_assets/g/file_1.jpg', 'tile', 39.6)).toThrow(/not a thumbnail width/);
  });
});

describe('the file a box takes', () => {
  const set = thumbnailSet('downloaded_assets/not/packaged.jpg', 'tile');

  it('is the narrowest at least as wide as drawn, else the widest; never over 1.5 times as wide', () => {
    expect(set.files.map((f) => f.width)).toEqual([176, 264, 396, 594]);
    expect(thumbnailFor(set, 264).width).toBe(264);
    expect(thumbnailFor(set, 264.01).width).toBe(396);
    expect(thumbnailFor(set, 900).width).toBe(594);
    // The range ends at the table's own ends: below 176 the narrowest file may be over 1.5 times
    // too wide, above 594 none is wide enough. The tightest case is just past a width: 176.25
    // takes 264, 1.498 times as wide.
    for (let need = 176; need <= 594; need += 0.25) {
      const { width } = thumbnailFor(set, need);
      expect(width).toBeGreaterThanOrEqual(need);
      expect(width).toBeLessThanOrEqual(1.5 * need);
    }
  });

  it('is offered to the browser as the same set, by width', () => {
    expect(set.srcSet).toBe(set.files.map((f) => `${f.url} ${f.width}w`).join(', '));
    expect(set.files[0].url).toBe('/thumbnails/tile/176/downloaded_assets/not/packaged.webp');
  });

  it('knows each packaged picture’s own widths from its size', () => {
    const [path, size] = [...assetSizes()][0];
    expect(thumbnailSet(path, 'card').files.map((f) => f.width)).toEqual(thumbnailWidths('card', size));
  });
});

describe('a frame background', () => {
  it('covers the window: as wide as it, or as its height asks for a picture relatively wider', () => {
    const tall = backgroundPicture('downloaded_assets/not/packaged.jpg');
    expect(tall.sizes).toBe('100vw');
    // A square picture would give 1 whichever way the division went, so one with unequal sides is
    // preferred.
    const [path, size] = [...assetSizes()].find(([, s]) => s.width !== s.height) ?? [...assetSizes()][0];
    const { sizes, srcSet } = backgroundPicture(path);
    expect(sizes).toBe(`max(100vw, calc(${Number((size.width / size.height).toFixed(6))} * 100vh))`);
    expect(srcSet).toBe(thumbnailSet(path, 'background').srcSet);
  });

  it('of every frame that has one is a picture the thumbnail step makes background files of', () => {
    // The step reads the background pictures from the generated content table's text.
    const content = readFileSync(new URL('../generated/content.ts', import.meta.url), 'utf8');
    const drawn = buildAppConfig().activities.flatMap((a) => a.descriptor.backgroundImage ?? []);
    // Holds one way only: the step may make backgrounds that no frame draws, but not the reverse.
    expect(backgroundAssets(content)).toEqual(expect.arrayContaining(drawn));
  });
});
