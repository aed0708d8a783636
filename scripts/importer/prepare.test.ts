import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importFolder, type ImportResult } from './index.mjs';
import { picture, writeFolder } from './testing/fixtures.mjs';
import { scratchDirs } from './testing/tree';

const tempDir = scratchDirs('prepare');
afterAll(tempDir.removeAll);

type Content = typeof import('../../src/config/generated/content');
type Picture = Content['GALLERIES'][number]['pictures'][number];

/** Stored left half red, right half blue. */
const halves = (width: number, height: number) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width / 2}" height="${height}" fill="#ff0000"/>` +
      `<rect x="${width / 2}" width="${width / 2}" height="${height}" fill="#0000ff"/></svg>`,
  );

const solid = (width: number, height: number, background: string) =>
  sharp({ create: { width, height, channels: 3, background } });

/** The colour at a point of a packaged picture, as a phone decodes it (no profile: sRGB). */
async function colourAt(file: string, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(file, { ignoreIcc: true }).raw().toBuffer({ resolveWithObject: true });
  const at = (Math.floor(y) * info.width + Math.floor(x)) * info.channels;
  return [...data.subarray(at, at + 3)];
}

describe('pictures are prepared for the phone, and otherwise packaged as they are', () => {
  let root: string;
  let folder: string;
  let result: ImportResult;
  let pictures: Map<string, Picture>;
  const packaged = (title: string) => join(root, 'assets', pictures.get(title)!.asset);
  const source = (name: string) => join(folder, 'galleries/Camera', name);

  beforeAll(async () => {
    folder = await tempDir('folder');
    await writeFolder(folder, [
      ['app.json', { name: 'Camera Roll', pictures: { pngAsJpeg: false } }],
      // A phone photo: stored 1200 x 800, shown turned a quarter clockwise.
      [
        'galleries/Camera/Rotated.jpg',
        await sharp(halves(1200, 800)).jpeg().withMetadata({ orientation: 6 }).toBuffer(),
      ],
      ['galleries/Camera/Deep.png', await solid(800, 1200, '#336699').toColourspace('rgb16').png().toBuffer()],
      ['galleries/Camera/Huge.png', await solid(5120, 2880, '#996633').png().toBuffer()],
      // Stored in Display P3: the same numbers mean a more saturated colour than in sRGB.
      ['galleries/Camera/Wide Gamut.jpg', await solid(800, 1200, '#c86432').withIccProfile('p3').jpeg().toBuffer()],
      ['galleries/Camera/Print.jpg', await solid(800, 1200, '#c86432').toColourspace('cmyk').jpeg().toBuffer()],
      ['galleries/Camera/Camera sRGB.jpg', await solid(800, 1200, '#c86432').withIccProfile('srgb').jpeg().toBuffer()],
      ['galleries/Camera/Plain.jpg', await picture('jpeg', 720, 1280)],
      ['galleries/Camera/Clear.png', await picture('png', 720, 1280)],
    ]);
    root = await tempDir('root');
    result = await importFolder(folder, { root });
    const content = (await import(join(root, 'src/config/generated/content.ts'))) as Content;
    pictures = new Map(content.GALLERIES[0].pictures.map((p) => [p.title, p]));
  });

  it('turns a tagged photo upright: 1200 x 800 tagged 6 becomes 800 x 1200 pixels, no tag, red on top', async () => {
    expect(pictures.get('Rotated')).toMatchObject({ width: 800, height: 1200, fileName: 'Rotated.jpg' });
    const meta = await sharp(packaged('Rotated')).metadata();
    expect([meta.format, meta.width, meta.height, meta.orientation]).toEqual(['jpeg', 800, 1200, undefined]);
    const [r, , b] = await colourAt(packaged('Rotated'), 400, 100);
    expect(r > 200 && b < 60, 'top is red').toBe(true);
    const [r2, , b2] = await colourAt(packaged('Rotated'), 400, 1100);
    expect(b2 > 200 && r2 < 60, 'bottom is blue').toBe(true);
  });

  it.each([
    // title, format, width, height
    ['Deep', 'png', 800, 1200],
    ['Huge', 'png', 4096, 2304],
    ['Wide Gamut', 'jpeg', 800, 1200],
    ['Print', 'jpeg', 800, 1200],
  ])('%s: packaged as 8-bit sRGB %s of %i x %i, without a profile', async (title, format, width, height) => {
    expect(pictures.get(title)).toMatchObject({ width, height });
    const meta = await sharp(packaged(title)).metadata();
    expect([meta.format, meta.width, meta.height, meta.space, meta.depth, meta.icc]).toEqual([
      format,
      width,
      height,
      'srgb',
      'uchar',
      undefined,
    ]);
  });

  it('converts the colours of a wide-gamut or CMYK file, so they look as they did', async () => {
    // What a colour-managed viewer shows for the P3 file.
    const [expected] = [await sharp(source('Wide Gamut.jpg')).raw().toBuffer()].map((b) => [...b.subarray(0, 3)]);
    const stored = await colourAt(source('Wide Gamut.jpg'), 0, 0);
    const shown = await colourAt(packaged('Wide Gamut'), 0, 0);
    expect(
      shown.map((c, i) => Math.abs(c - expected[i])).every((d) => d <= 3),
      `${shown} ~ ${expected}`,
    ).toBe(true);
    expect(
      shown.some((c, i) => Math.abs(c - stored[i]) > 8),
      'the stored numbers are changed',
    ).toBe(true);
    const print = await colourAt(packaged('Print'), 0, 0);
    expect(
      print.map((c, i) => Math.abs(c - [0xc8, 0x64, 0x32][i])).every((d) => d <= 16),
      `${print}`,
    ).toBe(true);
  });

  it.each(['Plain.jpg', 'Clear.png', 'Camera sRGB.jpg'])(
    '%s, fit as it is, is packaged byte for byte',
    async (name) => {
      const title = name.replace(/\.[^.]+$/, '');
      expect((await readFile(packaged(title))).equals(await readFile(source(name)))).toBe(true);
      expect(pictures.get(title)!.fileName).toBe(name);
    },
  );

  it('counts what it prepared and the bytes that saved', async () => {
    expect(result.prepared).toBe(5);
    const before = (await Promise.all(['Deep.png', 'Huge.png'].map((n) => readFile(source(n))))).reduce(
      (n, b) => n + b.length,
      0,
    );
    const after = (await Promise.all(['Deep', 'Huge'].map((t) => readFile(packaged(t))))).reduce(
      (n, b) => n + b.length,
      0,
    );
    expect(result.savedBytes).toBeGreaterThan((before - after) / 2);
  });

  it('prepares the same picture to the same bytes, so a second import copies nothing', async () => {
    const again = await importFolder(folder, { root });
    expect([again.copied, again.linked, again.changedTables]).toEqual([0, 8, []]);
  });
});

describe('app.json "pictures"', () => {
  it('pngAsJpeg packages an opaque PNG as JPEG, shared as .jpg; one with transparency stays PNG', async () => {
    const folder = await tempDir('folder');
    const seeThrough = await sharp({ create: { width: 400, height: 600, channels: 4, background: '#33669980' } })
      .png()
      .toBuffer();
    await writeFolder(folder, [
      ['app.json', { name: 'Photos', pictures: { pngAsJpeg: true, maxEdge: 1000 } }],
      ['galleries/One/Screenshot.png', await picture('png', 1080, 1920)],
      ['galleries/One/Sticker.png', seeThrough],
    ]);
    const root = await tempDir('root');
    await importFolder(folder, { root });
    const content = (await import(join(root, 'src/config/generated/content.ts'))) as Content;
    const [shot, sticker] = content.GALLERIES[0].pictures;
    expect(shot).toMatchObject({ title: 'Screenshot', fileName: 'Screenshot.jpg', width: 563, height: 1000 });
    expect(shot.asset).toMatch(/\.jpg$/);
    expect((await sharp(join(root, 'assets', shot.asset)).metadata()).format).toBe('jpeg');
    expect(sticker).toMatchObject({ fileName: 'Sticker.png', width: 400, height: 600 });
    expect(sticker.asset).toMatch(/\.png$/);
  });
});
