import { execFile } from 'node:child_process';
import { mkdir, readFile, rm, stat, utimes, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { picture } from './importer/testing/fixtures.mjs';
import { copyProject } from './importer/testing/project.mjs';
import { listTree, scratchDirs } from './importer/testing/tree';
import { THUMBNAIL_FORMAT, thumbnailPath, thumbnailWidths } from '../src/config/thumbnails/thumbnailTable.mjs';

const run = promisify(execFile);
const tempDir = scratchDirs('thumbnails');
afterAll(tempDir.removeAll);

const TALL = 'downloaded_assets/g/file_1.jpg';
const SMALL = 'downloaded_assets/g/file_2.png';
const WIDE = 'downloaded_assets/card/file_3.jpg';
/** A frame's background picture, as the generated content names it. */
const BACKGROUND = 'downloaded_assets/file_4.jpg';
const ext = THUMBNAIL_FORMAT.extension;

describe('the thumbnail step', () => {
  let root: string;
  const assets = (path: string) => join(root, 'assets', path);
  const make = async () =>
    (await run(process.execPath, [join(root, 'scripts/make-thumbnails.mjs')], { cwd: root })).stdout;
  const thumbnails = () => listTree(assets('thumbnails'));
  const put = async (path: string, bytes: Buffer) => {
    await mkdir(dirname(assets(path)), { recursive: true });
    await writeFile(assets(path), bytes);
  };

  beforeAll(async () => {
    root = await copyProject(await tempDir('project'));
    const content = join(root, 'src/config/generated/content.ts');
    await writeFile(
      content,
      `${await readFile(content, 'utf8')}\nexport const TEST_BACKGROUND: GeneratedImage = { asset: '${BACKGROUND}', width: 1200, height: 1600 };\n`,
    );
    await put(BACKGROUND, await picture('jpeg', 1200, 1600));
    await put(TALL, await picture('jpeg', 1300, 2000));
    await put(SMALL, await picture('png', 400, 300));
    await put(WIDE, await picture('jpeg', 1280, 640));
    await make();
  }, 60_000);

  it('makes each kind at the widths a picture can fill, and at its own where it is narrower than the widest', async () => {
    const files = await thumbnails();
    const widths = (kind: string, path: string) =>
      files
        .filter((f) => f.startsWith(`${kind}/`) && f.endsWith(`/${path.replace(/\.[^.]+$/, '')}.${ext}`))
        .map((f) => Number(f.split('/')[1]))
        .sort((a, b) => a - b);
    expect(widths('tile', TALL)).toEqual([176, 264, 396, 594]);
    expect(widths('card', TALL)).toEqual([480, 720, 1080, 1300]);
    // 400 x 300: a square crop of 300, a 2:1 crop of 400 x 200.
    expect(widths('tile', SMALL)).toEqual([176, 264, 300]);
    expect(widths('card', SMALL)).toEqual([400]);
    expect(widths('card', WIDE)).toEqual([480, 720, 1080, 1280]);
    // Background files of the background picture alone.
    expect(widths('background', BACKGROUND)).toEqual([720, 1080, 1200]);
    expect(files.filter((f) => f.startsWith('background/'))).toHaveLength(3);
    expect(files).toHaveLength(4 + 4 + 3 + 1 + 4 + 4 + 4 + 4 + 3);
    // What the table says, for the sizes as they are.
    expect(widths('tile', SMALL)).toEqual(thumbnailWidths('tile', { width: 400, height: 300 }));
    expect(widths('card', WIDE)).toEqual(thumbnailWidths('card', { width: 1280, height: 640 }));
  });

  it('crops each to its kind: tiles square, cards 2:1, backgrounds whole, in the table’s format', async () => {
    const cases: [string, 'tile' | 'card' | 'background', number, number][] = [
      [TALL, 'tile', 396, 396],
      [TALL, 'card', 1300, 650],
      [SMALL, 'tile', 300, 300],
      [SMALL, 'card', 400, 200],
      // The whole picture, its aspect kept.
      [BACKGROUND, 'background', 720, 960],
    ];
    for (const [path, kind, width, height] of cases) {
      const meta = await sharp(assets(thumbnailPath(path, kind, width))).metadata();
      expect([meta.format, meta.width, meta.height], `${kind} ${width} of ${path}`).toEqual([ext, width, height]);
    }
  });

  it('keeps what is newer than its picture, remakes what is not, and a set cut short', async () => {
    const tile = assets(thumbnailPath(TALL, 'tile', 396));
    const before = (await stat(tile)).mtimeMs;
    expect(await make()).toMatch(/, 0 made, 0 removed,/);
    expect((await stat(tile)).mtimeMs).toBe(before);

    // The picture changed after its thumbnails were made.
    const now = new Date();
    await utimes(assets(TALL), now, now);
    expect(await make()).toMatch(/, 8 made, 0 removed,/);
    // The narrowest card of another picture is gone (a run cut off writes it last).
    await rm(assets(thumbnailPath(WIDE, 'card', 480)));
    expect(await make()).toMatch(/, 1 made, 0 removed,/);
  }, 60_000);

  it('removes the widths a picture no longer gets and the thumbnails of pictures that are gone', async () => {
    // The tall picture is replaced by a small one, the wide card picture and the background removed.
    await put(TALL, await picture('jpeg', 500, 700));
    await rm(assets(WIDE));
    await rm(assets(BACKGROUND));
    await make();
    expect((await thumbnails()).filter((f) => !f.includes('/g/'))).toEqual([]);
    const tall = (await thumbnails()).filter((f) => f.includes('/g/file_1.'));
    expect(tall.map((f) => f.split('/').slice(0, 2).join(' ')).sort()).toEqual([
      'card 480',
      'card 500',
      'tile 176',
      'tile 264',
      'tile 396',
      'tile 500',
    ]);
    // Folders left empty go too.
    await expect(stat(assets('thumbnails/card/1280'))).rejects.toThrow();
  }, 60_000);
});
