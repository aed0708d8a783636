import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { backgroundAssets, barColour, barRegion, writeBarColours } from './barColours.mjs';

const dirs: string[] = [];
afterAll(() => Promise.all(dirs.map((d) => rm(d, { recursive: true, force: true }))));

/** A PNG of `width` x `height`, grey, with `top` rows of `topColour` (RGB) at the top. */
async function picture(width: number, height: number, top: number, topColour: [number, number, number]) {
  const raw = Buffer.alloc(width * height * 3, 128);
  for (let y = 0; y < top; y++) {
    for (let x = 0; x < width; x++) raw.set(topColour, (y * width + x) * 3);
  }
  return sharp(raw, { raw: { width, height, channels: 3 } });
}

describe('the region under the bar', () => {
  it.each([
    // The screen's own shape: the top 56/640 of the picture.
    ['a picture of the screen shape', 1080, 1920, { left: 0, top: 0, width: 1080, height: 168 }],
    // Wider: scaled to the height, its sides cut off.
    ['a square picture', 1200, 1200, { left: 262, top: 0, width: 675, height: 105 }],
    // Taller: scaled to the width, its top and bottom cut off.
    ['a very tall picture', 360, 1280, { left: 0, top: 320, width: 360, height: 56 }],
  ])('%s', (_, width, height, region) => {
    expect(barRegion(width, height)).toEqual(region);
  });
});

describe('barColour', () => {
  it('is the mean colour of what the bar covers, as the picture is shown', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'bar-colours-'));
    dirs.push(dir);
    // 90 x 160: the bar covers the top 14 rows; half of them red, half blue.
    const upright = join(dir, 'upright.png');
    const raw = Buffer.alloc(90 * 160 * 3, 128);
    for (let y = 0; y < 14; y++) {
      for (let x = 0; x < 90; x++) raw.set(y < 7 ? [255, 0, 0] : [0, 0, 255], (y * 90 + x) * 3);
    }
    await sharp(raw, { raw: { width: 90, height: 160, channels: 3 } })
      .png()
      .toFile(upright);
    expect(await barColour(upright)).toBe('#800080');

    // Stored upside down with an orientation tag of 180 degrees: the red rows at the stored bottom
    // are at the top on screen.
    const turned = join(dir, 'turned.jpg');
    await (
      await picture(90, 160, 14, [255, 0, 0])
    )
      .rotate(180)
      .withMetadata({ orientation: 3 })
      .jpeg({ quality: 100 })
      .toFile(turned);
    const shown = await barColour(turned);
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(shown.slice(i, i + 2), 16));
    expect(r).toBeGreaterThan(240);
    expect(Math.max(g, b)).toBeLessThan(16);
  });

  it('measures the background pictures a content table names and writes the file only when it changes', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'bar-colours-'));
    dirs.push(dir);
    await (await picture(90, 160, 14, [0, 255, 0])).png().toFile(join(dir, 'back.png'));
    const content = join(dir, 'content.ts');
    await writeFile(
      content,
      [
        "export const DASHBOARD_BACKGROUND: GeneratedImage = { asset: 'back.png', width: 90, height: 160 };",
        "export const DASHBOARD_CARD_IMAGE: GeneratedImage = { asset: 'card.png', width: 10, height: 5 };",
      ].join('\n'),
    );
    expect(backgroundAssets(await readFile(content, 'utf8'))).toEqual(['back.png']);
    const outFile = join(dir, 'barColours.json');
    const first = await writeBarColours({ assetsDir: dir, contentFile: content, outFile });
    expect(first.written).toBe(true);
    expect(JSON.parse(await readFile(outFile, 'utf8'))).toEqual({
      screen: { width: 360, height: 640, bar: 56 },
      pictures: { 'back.png': '#00ff00' },
    });
    expect((await writeBarColours({ assetsDir: dir, contentFile: content, outFile })).written).toBe(false);
    // A configuration without a background picture: an empty table.
    await writeFile(content, 'export const DASHBOARD_BACKGROUND = null;');
    await writeBarColours({ assetsDir: dir, contentFile: content, outFile });
    expect(JSON.parse(await readFile(outFile, 'utf8')).pictures).toEqual({});
  });
});
