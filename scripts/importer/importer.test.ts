import { execFile } from 'node:child_process';
import { readFile, readdir, stat, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SCHEMA, parseAppJson, withDerivedDefaults, type SchemaNode } from './appSettings.mjs';
import { TABLE_FILES } from './emit/tables.mjs';
import { ImportError, importFolder, type ImportResult } from './index.mjs';
import { compareNames, galleryTitle } from './readFolder.mjs';
import { picture, symlinkTo, twoGalleryEntries, writeFolder, type SymbolicLink } from './testing/fixtures.mjs';
import { LARGE_GALLERY_TITLE, SMALL_GALLERY_TITLE, writeLargeGalleryFolder } from './testing/largeGallery.mjs';
import { PROJECT, copyProject } from './testing/project.mjs';
import { listTree, scratchDirs, snapshot } from './testing/tree';
import { stringResource } from '../lib/android.mjs';
import { thumbnailPath, thumbnailWidths } from '../../src/config/thumbnails/thumbnailTable.mjs';
import type { DashboardConfig, LayoutElement } from '../../src/config/model';

const run = promisify(execFile);
const tempDir = scratchDirs('import');
afterAll(tempDir.removeAll);

type Entries = [string | Buffer, Buffer | string | SymbolicLink | object][];

type Content = typeof import('../../src/config/generated/content');
type Image = import('../../src/config/generated/content').GeneratedImage;

/** The content table an import wrote under `root`, loaded as the app loads it. */
function loadContent(root: string): Promise<Content> {
  return import(join(root, 'src/config/generated/content.ts')) as Promise<Content>;
}

/** Every asset path the content table names. */
function contentAssets(content: Content): string[] {
  const optional = content as { DASHBOARD_BACKGROUND?: Image; DASHBOARD_CARD_IMAGE?: Image };
  return [
    ...(optional.DASHBOARD_BACKGROUND ? [optional.DASHBOARD_BACKGROUND.asset] : []),
    ...(optional.DASHBOARD_CARD_IMAGE ? [optional.DASHBOARD_CARD_IMAGE.asset] : []),
    ...content.GALLERIES.flatMap((g) => [g.cardImage.asset, ...g.pictures.map((p) => p.asset)]),
  ];
}

async function folderFrom(entries: Entries): Promise<string> {
  const dir = await tempDir('folder');
  await writeFolder(dir, entries);
  return dir;
}

/** A project root that already holds content, to show that a failed import leaves it alone. */
async function occupiedRoot(): Promise<string> {
  const root = await tempDir('root');
  await writeFolder(root, [
    ['src/config/generated/content.ts', '// the content before\n'],
    [
      'assets/downloaded_assets/photogallery_1700000000_0000000000/file_1700000000000.jpg',
      await picture('jpeg', 10, 10),
    ],
  ]);
  return root;
}

describe('importing a valid folder', () => {
  let root: string;
  let folder: string;
  let result: Awaited<ReturnType<typeof importFolder>>;
  const progress: string[] = [];

  beforeAll(async () => {
    folder = await folderFrom(await twoGalleryEntries());
    root = await occupiedRoot();
    result = await importFolder(folder, {
      root,
      onGallery: (g, i, n) => progress.push(`${i + 1}/${n} ${g.title} ${g.pictures.length}`),
    });
  });

  it('reads the galleries in name order, titled without the order prefix, and reports each', () => {
    expect(result.galleries).toEqual([
      { title: 'Café & Friends', pictures: 3 },
      { title: 'Harbour Nights', pictures: 2 },
    ]);
    expect(progress).toEqual(['1/2 Café & Friends 3', '2/2 Harbour Nights 2']);
    expect(result.skipped).toEqual([
      { file: join(folder, 'galleries/01 Café & Friends/.DS_Store'), why: 'a hidden or system file' },
    ]);
  });

  it("replaces the packaged pictures with the folder's, byte for byte, under the configuration's paths", async () => {
    const content = await loadContent(root);
    const assets = contentAssets(content);
    // Three pictures and a card, two pictures whose first is the card, the background.
    expect(new Set(assets).size).toBe(7);
    for (const asset of assets)
      expect(asset).toMatch(
        /^downloaded_assets\/((photogallery|dashboardcard)_\d{10}_[0-9a-f]{10}\/)?file_\d{13}\.(jpg|png|webp)$/,
      );
    expect(await listTree(join(root, 'assets/downloaded_assets'))).toEqual(
      [...new Set(assets)].map((a) => a.slice('downloaded_assets/'.length)).sort(),
    );
    const picture = content.GALLERIES.flatMap((g) => g.pictures).find((p) => p.title === 'Crème Brûlée');
    expect(picture).toMatchObject({ fileName: 'Crème Brûlée.jpg', width: 600, height: 1000 });
    const copied = await readFile(join(root, 'assets', picture!.asset));
    expect(copied.equals(await readFile(join(folder, 'galleries/01 Café & Friends/Crème Brûlée.jpg')))).toBe(true);
    expect(result.files).toBe(7);
  });

  it('writes every table and leaves no staging folder behind', async () => {
    expect((await readdir(join(root, 'src/config/generated'))).sort()).toEqual([...TABLE_FILES].sort());
    expect((await readdir(root)).filter((n) => n.startsWith('.import-'))).toEqual([]);
  });
});

describe('the tables of folders of other shapes', () => {
  // A copy of the project per shape: the tables are loaded and typechecked against the real sources.
  const shapes: Record<string, (entries: Entries) => Entries> = {
    'two galleries, name-only app.json, no dashboard pictures': (entries) =>
      entries
        .filter(([p]) => !String(p).startsWith('dashboard/'))
        .map(([p, c]) => (p === 'app.json' ? [p, { name: 'Plain' }] : [p, c])),
    'one gallery in the strip, one wide card, a picture card, a renamed picture': (entries) => [
      ...entries.filter(([p]) => p !== 'app.json'),
      ['dashboard/card.png', entries.find(([p]) => p === 'galleries/01 Café & Friends/Morning Light.png')![1]],
      [
        'app.json',
        {
          name: '"Harbour & Hills"',
          dashboard: {
            background: 'background.jpg',
            carousel: ['Harbour Nights'],
            card: { image: 'card.png', title: 'Our pick' },
          },
          galleries: {
            'Harbour Nights': {
              cardTitle: 'By Night',
              order: ['Pier 9.jpg'],
              titles: { 'Pier 9.jpg': "Pier 9 at 'Dusk' \\ ${west}" },
            },
          },
          analytics: { userId: 'u-7' },
        },
      ],
    ],
    'no strip: every gallery a wide card': (entries) =>
      entries.map(([p, c]) => (p === 'app.json' ? [p, { name: 'Wide', dashboard: { carousel: [] } }] : [p, c])),
  };
  const roots: Record<string, string> = {};

  beforeAll(async () => {
    const base = await twoGalleryEntries();
    for (const [shape, change] of Object.entries(shapes)) {
      roots[shape] = await copyProject(await tempDir('project'));
      await importFolder(await folderFrom(change(base)), { root: roots[shape] });
    }
  }, 60_000);

  it('typecheck with the rest of the app, its tests and journeys included', async () => {
    // One run over every copy; the options are the project's own.
    const [first] = Object.values(roots);
    const tsconfig = {
      extends: './tsconfig.json',
      include: Object.values(roots).flatMap((r) => [join(r, 'src'), join(r, 'e2e')]),
    };
    await writeFile(join(first, 'tsconfig.check.json'), JSON.stringify(tsconfig));
    const tsc = join(PROJECT, 'node_modules/typescript/bin/tsc');
    const outcome = await run(process.execPath, [tsc, '--noEmit', '-p', join(first, 'tsconfig.check.json')], {
      cwd: first,
    }).then(
      () => '',
      (error: { stdout: string }) => error.stdout,
    );
    expect(outcome).toBe('');
    // A full typecheck in a process of its own: a minute alone, more on a loaded machine.
  }, 240_000);

  it('name the Android app as app.json does, the rest of strings.xml unchanged', async () => {
    const committed = await readFile(join(PROJECT, 'android/app/src/main/res/values/strings.xml'), 'utf8');
    const names = ['Plain', '"Harbour & Hills"', 'Wide'];
    for (const [i, root] of Object.values(roots).entries()) {
      const strings = await readFile(join(root, 'android/app/src/main/res/values/strings.xml'), 'utf8');
      expect([stringResource(strings, 'app_name'), stringResource(strings, 'title_activity_main')]).toEqual([
        names[i],
        names[i],
      ]);
      expect(strings.replace(/<string name="(app_name|title_activity_main)">[^<]*</g, '')).toBe(
        committed.replace(/<string name="(app_name|title_activity_main)">[^<]*</g, ''),
      );
    }
  });

  it('build a configuration whose layout references all resolve', async () => {
    const { resolveLayoutRef } = await import('../../src/config/model');
    type Tables = typeof import('../../src/config/generated');
    const load = (root: string) => import(join(root, 'src/config/generated/index.ts')) as Promise<Tables>;
    for (const [shape, root] of Object.entries(roots)) {
      const config = (await load(root)).buildAppConfig();
      const routes = config.activities.map((a) => a.descriptor.route);
      expect(routes, shape).toHaveLength(4);
      expect(
        routes.slice(0, 3).every((r) => /^\/(photogallery|dashboard)_\d{10}_[0-9a-f]{10}$/.test(r)),
        shape,
      ).toBe(true);
      const dashboard = config.activities[2].descriptor as DashboardConfig;
      const elements = dashboard.layout.map((ref) => resolveLayoutRef(config, ref));
      expect(elements.every(Boolean), shape).toBe(true);
      // Every gallery is shown on the dashboard, in the strip or as a wide card.
      const galleryOf = (e: LayoutElement | undefined) =>
        e?.kind === 'galleryCardElement' ? [e.card.gallery.route] : [];
      const shown = elements.flatMap((e) =>
        e?.kind === 'carouselGroup' ? e.refs.flatMap((r) => galleryOf(resolveLayoutRef(config, r))) : galleryOf(e),
      );
      expect(shown.sort(), shape).toEqual(routes.slice(0, 2).sort());
    }
    const renamed = (
      await load(roots['one gallery in the strip, one wide card, a picture card, a renamed picture'])
    ).gallery2Descriptor();
    expect(renamed.content.pictures.map((p) => [p.title, p.fileName])).toEqual([
      ["Pier 9 at 'Dusk' \\ ${west}", 'Pier 9.jpg'],
      ['Lantern Row', 'Lantern Row.jpg'],
    ]);
    expect(renamed.keywords).toEqual([
      'photo',
      'gallery',
      "Pier 9 at 'Dusk' \\ ${west}",
      'Pier 9',
      'Lantern Row',
      'Lantern Row',
    ]);
  });
});

describe('a photo with an orientation tag', () => {
  it('is packaged upright, as it is shown, and its thumbnails are too', async () => {
    // Stored 1200 x 800, red left and blue right; the tag turns it a quarter clockwise: red on top.
    const halves = Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="800"><rect width="600" height="800" fill="#ff0000"/>' +
        '<rect x="600" width="600" height="800" fill="#0000ff"/></svg>',
    );
    const photo = await sharp(halves).jpeg().withMetadata({ orientation: 6 }).toBuffer();
    const root = await copyProject(await tempDir('project'));
    const folder = await folderFrom([
      ['app.json', { name: 'Camera' }],
      ['galleries/Holiday/IMG_0042.jpg', photo],
    ]);
    await importFolder(folder, { root });
    const content = await loadContent(root);
    const asset = content.GALLERIES.flatMap((g) => g.pictures).find(
      (p) => p.title === 'IMG_0042' && p.fileName === 'IMG_0042.jpg' && p.width === 800 && p.height === 1200,
    )?.asset;
    expect(asset, JSON.stringify(content.GALLERIES)).toBeDefined();
    const packaged = await sharp(join(root, 'assets', asset!)).metadata();
    expect([packaged.width, packaged.height, packaged.orientation]).toEqual([800, 1200, undefined]);

    await run(process.execPath, [join(root, 'scripts/make-thumbnails.mjs')], { cwd: root });
    const widest = thumbnailWidths('tile', { width: 800, height: 1200 }).at(-1)!;
    const tile = join(root, 'assets', thumbnailPath(asset!, 'tile', widest));
    const { data, info } = await sharp(tile).raw().toBuffer({ resolveWithObject: true });
    const at = (x: number, y: number) => {
      const i = (Math.floor(y) * info.width + Math.floor(x)) * info.channels;
      return [...data.subarray(i, i + 3)];
    };
    const isRed = ([r, g, b]: number[]) => r > 200 && g < 60 && b < 60;
    const isBlue = ([r, g, b]: number[]) => b > 200 && r < 60 && g < 60;
    expect(isRed(at(info.width / 2, info.height / 8)), 'top is red').toBe(true);
    expect(isBlue(at(info.width / 2, (info.height * 7) / 8)), 'bottom is blue').toBe(true);
  }, 60_000);
});

describe('bad input: a clear message naming the file, and nothing written', () => {
  const gallery = 'galleries/01 Café & Friends';
  const replace =
    (path: string, content: Buffer | string | object) =>
    (entries: Entries): Entries => [...entries.filter(([p]) => p !== path), [path, content]];
  const cases: [string, (entries: Entries) => Entries | Promise<Entries>, RegExp, RegExp][] = [
    [
      'a text file named as a picture',
      replace(`${gallery}/Notes.jpg`, 'just some words\n'),
      /Notes\.jpg$/,
      /not a picture/,
    ],
    [
      'a file that is not a picture at all',
      replace(`${gallery}/notes.txt`, 'shopping list'),
      /notes\.txt$/,
      /not a picture: only \.jpg, \.jpeg, \.png and \.webp files can be imported \(move it out of the gallery's folder\)$/,
    ],
    [
      'an SVG drawing',
      replace(`${gallery}/Logo.svg`, '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>'),
      /Logo\.svg$/,
      /^an SVG drawing: .*export it as PNG .*; only \.jpg, \.jpeg, \.png and \.webp files can be imported$/,
    ],
    ['a file of no bytes', replace(`${gallery}/Empty.jpg`, ''), /Empty\.jpg$/, /^an empty file \(0 bytes\)/],
    [
      'a picture too small to be a wallpaper (1 x 1)',
      async (entries) => replace(`${gallery}/Dot.png`, await picture('png', 1, 1))(entries),
      /Dot\.png$/,
      /^1 x 1 pixels is too small: its short side is under 320 pixels \(app\.json pictures\.minShortSide\)/,
    ],
    [
      'a symbolic link that leads in a circle',
      replace('galleries/03 Loop', symlinkTo('03 Loop')),
      /galleries\/03 Loop$/,
      /^a symbolic link that leads in a circle/,
    ],
    [
      'a symbolic link to a picture that is not there',
      replace(`${gallery}/Gone.jpg`, symlinkTo('/nowhere/Gone.jpg')),
      /Gone\.jpg$/,
      /^a symbolic link to something that is not there/,
    ],
    [
      'two pictures whose names differ only in how "é" is written',
      (entries) => [
        ...entries,
        [`${gallery}/Cafe\u0301.jpg`, entries[1][1]],
        [`${gallery}/Caf\u00e9.jpg`, entries[1][1]],
      ],
      /Caf(e\u0301|\u00e9)\.jpg$/,
      /^the same name as "Caf(e\u0301|\u00e9)\.jpg" once their accents are written alike/,
    ],
    [
      'app.json that is a folder',
      (entries) => [...entries.filter(([p]) => p !== 'app.json'), ['app.json/name', 'X']],
      /app\.json$/,
      /^a folder, not a file/,
    ],
    [
      'app.json giving two galleries one id',
      replace('app.json', {
        name: 'X',
        galleries: {
          'Café & Friends': { id: 'photogallery_1718078251_314f391ea0' },
          'Harbour Nights': { id: 'photogallery_1718078251_314f391ea0' },
        },
      }),
      /app\.json$/,
      /^\/galleries\/Harbour Nights\/id: the same id as the gallery "Café & Friends"/,
    ],
    [
      'app.json pinning the packaged name of a picture that is not there',
      replace('app.json', {
        name: 'X',
        galleries: { 'Harbour Nights': { files: { 'Pier 10.jpg': 'file_1718078322918' } } },
      }),
      /Pier 10\.jpg$/,
      /^not found \(app\.json \/galleries\/Harbour Nights\/files names it\)/,
    ],
    [
      'a truncated JPEG',
      async (entries) => replace(`${gallery}/Cut.jpg`, (await picture('jpeg', 400, 400)).subarray(0, 600))(entries),
      /Cut\.jpg$/,
      /damaged or cut short/,
    ],
    [
      'a PNG under a .jpg name',
      async (entries) => replace(`${gallery}/Mislabelled.jpg`, await picture('png', 40, 40))(entries),
      /Mislabelled\.jpg$/,
      /holds a PNG picture but its name ends in "\.jpg"/,
    ],
    [
      'a picture over 50 megapixels',
      async (entries) =>
        replace(
          `${gallery}/Huge.jpg`,
          await sharp({ create: { width: 7200, height: 7000, channels: 3, background: '#808080' } })
            .jpeg()
            .toBuffer(),
        )(entries),
      /Huge\.jpg$/,
      /7200 x 7000 pixels is 50\.4 megapixels, over the limit of 50 megapixels/,
    ],
    [
      'an empty gallery',
      (entries) => [...entries, ['galleries/03 Nothing Yet/card.jpg', entries[4][1]]],
      /03 Nothing Yet$/,
      /an empty gallery/,
    ],
    [
      'two galleries with the same title',
      (entries) => [...entries, ['galleries/03 harbour nights/Other.jpg', entries[1][1]]],
      /03 harbour nights$/,
      /the same title as .*02 Harbour Nights \("harbour nights"\)/,
    ],
    [
      'a gallery title that is only an order prefix',
      (entries) => [...entries, ['galleries/03 /A.jpg', entries[1][1]]],
      /galleries\/03 $/,
      /gallery title is empty/,
    ],
    [
      'a picture title with a line break',
      (entries) => [...entries, [`${gallery}/Two\nLines.jpg`, entries[1][1]]],
      /Two\nLines\.jpg$/,
      /line break/,
    ],
    [
      'a file name that is not UTF-8',
      (entries) => [
        ...entries,
        [Buffer.concat([Buffer.from(`${gallery}/Caf`), Buffer.from([0xe9]), Buffer.from('.jpg')]), entries[1][1]],
      ],
      /Caf\ufffd\.jpg$/,
      /not valid UTF-8/,
    ],
    [
      'app.json of the wrong type',
      replace('app.json', { name: 'X', versionCode: '7' }),
      /app\.json$/,
      /^\/versionCode: expected an integer, found the string "7"$/,
    ],
    [
      'app.json with an unknown field',
      replace('app.json', { name: 'X', ads: { banner: 'x' } }),
      /app\.json$/,
      /^\/ads\/banner: not a known field here/,
    ],
    ['app.json without a name', replace('app.json', {}), /app\.json$/, /^\/name: missing; expected a string/],
    ['app.json that is not JSON', replace('app.json', '{"name": "X",}'), /app\.json$/, /not valid JSON/],
    ['no app.json', (entries) => entries.filter(([p]) => p !== 'app.json'), /app\.json$/, /not found/],
    [
      'app.json naming a gallery that is not there',
      replace('app.json', { name: 'X', dashboard: { carousel: ['Harbor Nights'] } }),
      /app\.json$/,
      /^\/dashboard\/carousel\/0: no gallery has the title "Harbor Nights"/,
    ],
    [
      'app.json naming a dashboard picture that is not there',
      replace('app.json', { name: 'X', dashboard: { background: 'sky.jpg' } }),
      /dashboard\/sky\.jpg$/,
      /not found \(app\.json \/dashboard\/background names it\)/,
    ],
    [
      'app.json naming a file outside dashboard/',
      replace('app.json', { name: 'X', dashboard: { background: '../galleries/02 Harbour Nights/Pier 9.jpg' } }),
      /app\.json$/,
      /^\/dashboard\/background: expected a string or null: a plain file name/,
    ],
  ];

  // Each case draws and reads real pictures (one of 50 megapixels): 1 to 2 s, five on a loaded machine.
  it.each(cases)('%s', { timeout: 30_000 }, async (_name, change, file, message) => {
    const folder = await folderFrom(await change(await twoGalleryEntries()));
    const root = await occupiedRoot();
    const before = await snapshot(root);
    const error = await importFolder(folder, { root }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ImportError);
    const problems = (error as ImportError).problems;
    expect(problems, JSON.stringify(problems, null, 1)).toContainEqual({
      file: expect.stringMatching(file),
      message: expect.stringMatching(message),
    });
    expect(
      problems.every((p) => p.file.startsWith(folder)),
      'every problem names a file of the folder',
    ).toBe(true);
    expect(await snapshot(root)).toEqual(before);
  });

  it('names a folder that does not exist', async () => {
    const root = await occupiedRoot();
    const before = await snapshot(root);
    const missing = join(await tempDir('gone'), 'my-app');
    await expect(importFolder(missing, { root })).rejects.toThrow(`${missing}: no such folder`);
    expect(await snapshot(root)).toEqual(before);
  });

  it('lists every problem of a folder at once', async () => {
    const entries = await twoGalleryEntries();
    const folder = await folderFrom([
      ...replace('app.json', { name: 3 })(entries),
      [`${gallery}/a.gif`, 'GIF89a'],
      ['galleries/03 Empty/.keep', ''],
    ]);
    const error = (await importFolder(folder, { root: await occupiedRoot() }).catch((e: unknown) => e)) as ImportError;
    expect(error.problems.map((p) => relative(folder, p.file))).toEqual([
      'app.json',
      join(gallery, 'a.gif'),
      'galleries/03 Empty',
    ]);
  });
});

describe('odd but importable folders: imported, with a word where one is due', () => {
  const gallery = 'galleries/01 Café & Friends';
  const cases: [
    string,
    (entries: Entries) => Entries | Promise<Entries>,
    (result: ImportResult, folder: string) => void,
  ][] = [
    [
      'a gallery folder that is a symbolic link',
      (entries) => [
        ...entries.map(([p, c]): Entries[number] => [
          String(p).replace('02 Harbour Nights', '../elsewhere/Harbour'),
          c,
        ]),
        ['galleries/02 Harbour Nights', symlinkTo('../elsewhere/Harbour')],
      ],
      (result) =>
        expect(result.galleries).toEqual([
          { title: 'Café & Friends', pictures: 3 },
          { title: 'Harbour Nights', pictures: 2 },
        ]),
    ],
    [
      'app.json that starts with a byte-order mark',
      (entries) => [...entries.filter(([p]) => p !== 'app.json'), ['app.json', '\ufeff{"name": "Marked"}']],
      (result) => expect(result.pictures).toBe(5),
    ],
    [
      'a picture longer than 4:1',
      async (entries) => [...entries, [`${gallery}/Panorama.jpg`, await picture('jpeg', 4200, 900)]],
      (result, folder) =>
        expect(result.warnings).toContainEqual({
          file: join(folder, gallery, 'Panorama.jpg'),
          message: expect.stringMatching(/^4200 x 900 pixels is longer than 4:1/),
        }),
    ],
    [
      'two pictures of the same title',
      async (entries) => [...entries, [`${gallery}/Crème Brûlée.png`, await picture('png', 600, 1000)]],
      (result, folder) =>
        expect(result.warnings).toEqual([
          {
            file: join(folder, gallery, 'Crème Brûlée.png'),
            message: 'the same title as Crème Brûlée.jpg ("Crème Brûlée"): the two tiles cannot be told apart',
          },
        ]),
    ],
  ];

  it.each(cases)('%s', async (_name, change, check) => {
    const folder = await folderFrom(await change(await twoGalleryEntries()));
    check(await importFolder(folder, { root: await tempDir('root') }), folder);
  });

  it('a gallery of more than 1,000 pictures is imported, with a warning', async () => {
    const folder = await writeLargeGalleryFolder(await tempDir('large'), { pictures: 1001, width: 320, height: 480 });
    const result = await importFolder(folder, { root: await tempDir('root') });
    expect(result.galleries).toEqual([
      { title: LARGE_GALLERY_TITLE, pictures: 1001 },
      { title: SMALL_GALLERY_TITLE, pictures: 6 },
    ]);
    expect(result.warnings).toEqual([
      {
        file: join(folder, `galleries/01 ${LARGE_GALLERY_TITLE}`),
        message: expect.stringMatching(/^1,001 pictures in one gallery, over 1,000: it is imported/),
      },
    ]);
  }, 60_000);
});

describe('npm run import', () => {
  /** A folder that looks like a checkout of the project, as --out wants. */
  const projectRoot = async () => {
    const root = await tempDir('root');
    await writeFolder(root, [
      ['package.json', { name: 'mirevo' }],
      ['src/config/README', 'tables go to generated/'],
    ]);
    return root;
  };
  const cli = (args: string[]) =>
    run(process.execPath, [join(PROJECT, 'scripts/import-content.mjs'), ...args], { cwd: PROJECT }).then(
      ({ stdout, stderr }) => ({ code: 0, stdout, stderr }),
      (error: { code: number; stdout: string; stderr: string }) => error,
    );

  it('prints a line per gallery and a summary with what it skipped', async () => {
    const entries = await twoGalleryEntries();
    const folder = await folderFrom([...entries, ['galleries/03 Solo/One.jpg', entries[1][1]]]);
    const { code, stdout } = await cli([folder, '--out', await projectRoot()]);
    expect(code).toBe(0);
    expect(stdout).toContain('gallery 1/3 "Café & Friends": 3 pictures, ');
    expect(stdout).toContain('gallery 2/3 "Harbour Nights": 2 pictures, ');
    expect(stdout).toContain('gallery 3/3 "Solo": 1 picture, ');
    expect(stdout).toMatch(
      /import: 3 galleries, 6 pictures \(8 files with the card and dashboard pictures\), [\d.]+ kB, into .*; 8 files copied, 0 unchanged, 13 tables rewritten, /,
    );
    expect(stdout).toContain('import: every picture packaged as it is (0 bytes saved)');
    expect(stdout).toContain('a running preview (npm run dev) takes the new content by itself');
    expect(stdout).toContain(
      `skipped 1:\n  ${join(folder, 'galleries/01 Café & Friends/.DS_Store')}: a hidden or system file`,
    );
  });

  it('fails with every problem on the error output, exit code 1', async () => {
    const folder = await folderFrom([...(await twoGalleryEntries()), ['galleries/03 Empty/.keep', '']]);
    const { code, stdout, stderr } = await cli([folder, '--out', await projectRoot()]);
    expect(code).toBe(1);
    expect(stderr).toBe(
      `import: nothing was written: 1 problem in ${folder}:\n  ${join(folder, 'galleries/03 Empty')}: an empty gallery: put at least one picture in it\n`,
    );
    expect(stdout).not.toContain('import: 3 galleries');
  });

  it('names one folder, or says how it is used', async () => {
    const { code, stderr } = await cli([]);
    expect(code).toBe(2);
    expect(stderr).toContain('usage: npm run import -- <folder>');
  });

  it('refuses an --out that is not a checkout of the project, and makes nothing there', async () => {
    const folder = await folderFrom(await twoGalleryEntries());
    const typo = join(await tempDir('parent'), 'mirevo-cpoy');
    const { code, stderr } = await cli([folder, '--out', typo]);
    expect(code).toBe(2);
    expect(stderr).toBe(
      `import: ${typo} is not a checkout of this project (it has no package.json and src/config): check the path after --out\n`,
    );
    await expect(stat(typo)).rejects.toThrow(/ENOENT/);
  });

  it('a project that cannot take the import: one line naming the path and the cause, no stack trace', async () => {
    const folder = await folderFrom(await twoGalleryEntries());
    const root = await projectRoot();
    await writeFolder(root, [['src/config/generated/content.ts/oops', 'a folder where a table belongs']]);
    const { code, stderr } = await cli([folder, '--out', root]);
    expect(code).toBe(1);
    expect(stderr).toBe(
      'import: src/config/generated/content.ts: a folder is where a file belongs (EISDIR); nothing was changed\n',
    );
  });
});

describe('what is skipped, and says why', () => {
  it('leaves out stray files and folders, and lists each with its reason', async () => {
    const entries: Entries = [
      ...(await twoGalleryEntries()),
      ['notes.txt', 'to do'],
      ['galleries/readme.txt', 'one folder per gallery'],
      ['galleries/02 Harbour Nights/older/Old.jpg', await picture('jpeg', 20, 20)],
      ['dashboard/unused.jpg', await picture('jpeg', 20, 20)],
    ];
    const folder = await folderFrom(entries);
    const result = await importFolder(folder, { root: await tempDir('root') });
    expect(result.skipped.map((s) => [relative(folder, s.file), s.why])).toEqual([
      ['notes.txt', expect.stringMatching(/not part of a content folder/)],
      ['galleries/readme.txt', expect.stringMatching(/not a folder/)],
      ['galleries/01 Café & Friends/.DS_Store', 'a hidden or system file'],
      ['galleries/02 Harbour Nights/older', expect.stringMatching(/a folder inside a gallery/)],
      ['dashboard/unused.jpg', expect.stringMatching(/not named by app\.json/)],
    ]);
    expect(result.pictures).toBe(5);
  });
});

describe('importing again', () => {
  it('keeps unchanged pictures as they were (their thumbnails stay) and drops pictures no longer there', async () => {
    const entries = await twoGalleryEntries();
    const root = await tempDir('root');
    await importFolder(await folderFrom(entries), { root });
    const assets = join(root, 'assets/downloaded_assets');
    const first = await listTree(assets);
    const times = new Map(
      await Promise.all(first.map(async (f) => [f, (await stat(join(assets, f))).mtimeMs] as const)),
    );

    const fewer = entries.filter(([p]) => p !== 'galleries/02 Harbour Nights/Pier 9.jpg');
    const again = await importFolder(await folderFrom(fewer), { root });
    const second = await listTree(assets);
    expect(second).toHaveLength(first.length - 1);
    expect(again.copied).toBe(0);
    for (const f of second) expect((await stat(join(assets, f))).mtimeMs, f).toBe(times.get(f));
    expect(again.changedTables).toContain('content.ts');
  });
});

describe('app.json', () => {
  it('with only a name takes every default, the derived ones too', () => {
    const { settings } = parseAppJson('{"name": "\\"Kite\\""}');
    const full = withDerivedDefaults(settings!, ['A', 'B']);
    expect(full.dashboard).toEqual({
      title: 'Kite',
      background: null,
      heading: 'Categories',
      carousel: ['A', 'B'],
      card: null,
      files: {},
    });
    expect(full.pictures).toEqual({ maxEdge: 4096, minShortSide: 320, pngAsJpeg: false });
    expect(full.ids).toEqual({ seed: 'com.example.wallpapers', since: 1718000000 });
    expect(full.ads.bannerUnitId).toBe('ca-app-pub-3940256099942544/6300978111');
    expect(full.crashReport).toEqual({ builderUserId: '', dsn: '' });
  });

  it('documents a default for every field in the schema', () => {
    const undocumented: string[] = [];
    const walk = (node: SchemaNode, at: string) => {
      for (const [key, child] of Object.entries(node.properties ?? {})) {
        const path = `${at}/${key}`;
        const documented = 'default' in child || /Default|Required/.test(child.description ?? '');
        if (!documented && key !== '$schema') undocumented.push(path);
        walk(child, path);
      }
      if (typeof node.additionalProperties === 'object') walk(node.additionalProperties, `${at}/*`);
    };
    walk(SCHEMA, '');
    expect(undocumented).toEqual([]);
  });

  it.each([
    ['{"name": "X", "versionCode": 0}', '/versionCode: expected an integer >= 1, found the integer 0'],
    [
      '{"name": "X", "ads": {"interstitialUnitId": "ca-app-pub-1/2"}}',
      '/ads/interstitialUnitId: expected a string: an AdMob unit id',
    ],
    [
      '{"name": "X", "galleries": {"A/B": {"order": [1]}}}',
      '/galleries/A~1B/order/0: expected a string, found the integer 1',
    ],
    ['{"name": "X", "dashboard": {"card": {"title": "t"}}}', '/dashboard/card/image: missing; expected a string'],
    ['{"name": "X", "analytics": {"userId": 5}}', '/analytics/userId: expected a string or null, found the integer 5'],
    ['["X"]', '/: expected an object, found an array'],
  ])('%s -> %s', (text, message) => {
    expect(parseAppJson(text).problems).toContainEqual(expect.stringContaining(message));
  });
});

describe('names', () => {
  it('orders folders as a file browser does', () => {
    const names = ['10 Ten', '2 two', '01 One', 'b', 'A', 'a'];
    expect([...names].sort(compareNames)).toEqual(['01 One', '2 two', '10 Ten', 'A', 'a', 'b']);
  });

  it.each([
    ['01 Soft Gradients', 'Soft Gradients'],
    ['7-Nebula', 'Nebula'],
    ['003_Ocean Waves', 'Ocean Waves'],
    ['Waves', 'Waves'],
    ['2024', '2024'],
    ['01 2024 Summer', '2024 Summer'],
    ['01 Cafe\u0301', 'Café'],
  ])('gallery folder %j is titled %j', (folder, title) => {
    expect(galleryTitle(folder)).toBe(title);
  });
});
