import { copyFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { fileNames, identifier } from './ids.mjs';
import { importFolder } from './index.mjs';
import { picture, writeFolder } from './testing/fixtures.mjs';
import { listTree, scratchDirs } from './testing/tree';

const tempDir = scratchDirs('ids');
afterAll(tempDir.removeAll);

type Content = typeof import('../../src/config/generated/content');
type Entries = [string, Buffer | object][];

const TITLES = ['Alpine Lakes', 'Desert Dunes', 'City Lights', 'Forest Floor', 'Night Sky'];

/** Five galleries of three pictures each, every picture its own colour. */
async function fiveGalleries(): Promise<Entries> {
  const entries: Entries = [['app.json', { name: 'Five' }]];
  for (const [g, title] of TITLES.entries()) {
    for (let i = 0; i < 3; i++) {
      const colour = `#${((g * 3 + i + 1) * 0x0f1d37).toString(16).slice(-6).padStart(6, '0')}`;
      entries.push([
        `galleries/0${g + 1} ${title}/${title.split(' ')[1]} ${i + 1}.jpg`,
        await picture('jpeg', 720, 1280, colour),
      ]);
    }
  }
  return entries;
}

let loaded = 0;

async function importEntries(root: string, entries: Entries) {
  const folder = await tempDir('folder');
  await writeFolder(folder, entries);
  const result = await importFolder(folder, { root });
  // A fresh module per import: a copy of the table under a name of its own.
  const copy = join(await tempDir('content'), `content-${++loaded}.ts`);
  await copyFile(join(root, 'src/config/generated/content.ts'), copy);
  const content = (await import(copy)) as Content;
  const assets = new Map(
    content.GALLERIES.map((g) => [g.title, { id: g.id, pictures: g.pictures.map((p) => [p.title, p.asset] as const) }]),
  );
  return { result, content, assets };
}

describe('identifiers follow from identities, not positions', () => {
  it('removing the first of five galleries copies none of the other four and keeps their routes and paths', async () => {
    const root = await tempDir('root');
    const entries = await fiveGalleries();
    const first = await importEntries(root, entries);
    const before = await listTree(join(root, 'assets/downloaded_assets'));

    const second = await importEntries(
      root,
      entries.filter(([p]) => !p.startsWith('galleries/01 ')),
    );
    expect(second.result.copied).toBe(0);
    expect(second.result.linked).toBe(12);
    for (const title of TITLES.slice(1)) expect(second.assets.get(title), title).toEqual(first.assets.get(title));
    // Only the first gallery's folder is gone.
    const gone = first.assets.get(TITLES[0])!.id;
    expect(await listTree(join(root, 'assets/downloaded_assets'))).toEqual(before.filter((f) => !f.startsWith(gone)));
    expect(second.content.DASHBOARD_ID).toBe(first.content.DASHBOARD_ID);
  });

  it('adding a gallery and a picture, or reordering, changes no other name', async () => {
    const root = await tempDir('root');
    const entries = await fiveGalleries();
    const first = await importEntries(root, entries);
    const changed = await importEntries(root, [
      ...entries.map(([p, c]): Entries[number] => [p.replace('05 Night Sky', '00 Night Sky'), c]),
      ['galleries/03 City Lights/Lights 0.jpg', await picture('jpeg', 720, 1280, '#101010')],
      ['galleries/06 Ocean/Ocean 1.jpg', await picture('jpeg', 720, 1280, '#0000a0')],
    ]);
    expect(changed.result.copied).toBe(2);
    expect(changed.content.GALLERIES.map((g) => g.title)).toEqual(['Night Sky', ...TITLES.slice(0, 4), 'Ocean']);
    for (const title of TITLES) {
      const was = new Map(first.assets.get(title)!.pictures);
      const now = changed.assets.get(title)!;
      expect(now.id, title).toBe(first.assets.get(title)!.id);
      for (const [picture, asset] of now.pictures) if (was.has(picture)) expect(asset, picture).toBe(was.get(picture));
    }
  });

  it('app.json may pin a gallery id and packaged names; the rest is drawn from the seed', async () => {
    const root = await tempDir('root');
    const entries = await fiveGalleries();
    const { content } = await importEntries(root, [
      ...entries.filter(([p]) => p !== 'app.json'),
      [
        'app.json',
        {
          name: 'Five',
          ids: { seed: 'five', dashboard: 'dashboard_1718000000_0123456789' },
          galleries: {
            'Desert Dunes': {
              id: 'photogallery_1718000123_abcdefabcd',
              files: { 'Dunes 2.jpg': 'file_1718000200000' },
            },
          },
        },
      ],
    ]);
    expect(content.DASHBOARD_ID).toBe('dashboard_1718000000_0123456789');
    const dunes = content.GALLERIES.find((g) => g.title === 'Desert Dunes')!;
    expect(dunes.id).toBe('photogallery_1718000123_abcdefabcd');
    expect(dunes.pictures.map((p) => p.asset)).toContain(
      'downloaded_assets/photogallery_1718000123_abcdefabcd/file_1718000200000.jpg',
    );
    const lakes = content.GALLERIES.find((g) => g.title === 'Alpine Lakes')!;
    expect(lakes.id).toBe(identifier({ seed: 'five', since: 1718000000 }, 'photogallery', 'Alpine Lakes').id);
  });
});

describe('derived names', () => {
  it('are of the generated forms, within their time ranges, and never the same twice in a folder', () => {
    const ids = { seed: 'seed', since: 1718000000 };
    const folder = identifier(ids, 'photogallery', 'Waves');
    expect(folder.id).toMatch(/^photogallery_\d{10}_[0-9a-f]{10}$/);
    expect(folder.seconds - ids.since).toBeGreaterThanOrEqual(0);
    expect(folder.seconds - ids.since).toBeLessThan(365 * 86400);
    const identities = Array.from({ length: 3000 }, (_, i) => `Picture ${i}.jpg`);
    const names = fileNames('seed', folder, identities, { 'Picture 7.jpg': 'file_1718000000001' });
    expect(names.get('Picture 7.jpg')).toBe('file_1718000000001');
    expect(new Set(names.values()).size).toBe(3000);
    for (const name of names.values()) expect(name).toMatch(/^file_\d{13}$/);
    // The order the pictures come in does not matter.
    expect(fileNames('seed', folder, [...identities].reverse())).toEqual(fileNames('seed', folder, identities));
  });
});
