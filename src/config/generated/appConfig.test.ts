import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { thumbnailUrl } from '../../common/assets';
import { PhotoItem } from '../model';
import { thumbnailPath } from '../../../scripts/lib/thumbnails.mjs';
import { AboutActivity, DashboardActivity, GalleryActivity } from '../model';
import type {
  ActivityConfig,
  CarouselGroup,
  DashboardCard,
  GalleryCardElement,
  GalleryConfig,
  LayoutElement,
  TitleCarouselRow,
} from '../model';
import { AboutAction } from '../model';
import { appTheme, dashboardTheme, galleryTheme } from '../theme';
import {
  CAROUSEL_GROUP_ID,
  DASHBOARD_BACKGROUND,
  DASHBOARD_CARD_ID,
  DASHBOARD_CARD_IMAGE,
  DASHBOARD_ID,
  GALLERIES,
  TITLE_CAROUSEL_GROUP_ID,
} from './content';
import * as tables from '.';

const config = tables.buildAppConfig();
const ASSETS = fileURLToPath(new URL('../../../assets/', import.meta.url));

const IDENTIFIER = /^(dashboard|photogallery|carouselgroup|titlecarouselgroup|dashboardcard)_\d{10}_[0-9a-f]{10}$/;
const ACTIVITY_ROUTE = /^\/(dashboard|photogallery)_\d{10}_[0-9a-f]{10}$/;
const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;

const galleries = [tables.gallery1Descriptor(), tables.gallery2Descriptor(), tables.gallery3Descriptor()];
const galleryRoutes = GALLERIES.map((g) => `/${g.id}`);
const dashboardRoute = `/${DASHBOARD_ID}`;
const allPictures = galleries.flatMap((g) => g.content.pictures);

/** Every string in the configuration that names a packaged asset. */
function assetPaths(value: unknown, seen = new Set<unknown>(), out = new Set<string>()): Set<string> {
  if (typeof value === 'string') {
    if (value.startsWith('downloaded_assets/')) out.add(value);
  } else if (typeof value === 'object' && value !== null && !seen.has(value)) {
    seen.add(value);
    const inner = value instanceof Map ? [...value.values()] : Object.values(value);
    for (const v of inner) assetPaths(v, seen, out);
  }
  return out;
}
const namedAssets = [...assetPaths(config)].sort();

describe('activities', () => {
  it('lists galleries 1 to 3, the dashboard and the about page, in that order', () => {
    expect(config.activities.map((a) => a.constructor)).toEqual([
      GalleryActivity,
      GalleryActivity,
      GalleryActivity,
      DashboardActivity,
      AboutActivity,
    ]);
    expect(config.activities.map((a) => a.descriptor.route)).toEqual([...galleryRoutes, dashboardRoute, '/about']);
    expect(config.activities.map((a) => a.descriptor.kind)).toEqual([
      'gallery',
      'gallery',
      'gallery',
      'dashboard',
      'about',
    ]);
  });

  it('has unique routes of the generated form, the about page at "/about"', () => {
    const routes = config.activities.map((a) => a.descriptor.route);
    expect(new Set(routes).size).toBe(routes.length);
    for (const route of routes.slice(0, 4)) expect(route).toMatch(ACTIVITY_ROUTE);
    expect(routes.slice(0, 3).every((r) => r.startsWith('/photogallery_'))).toBe(true);
    expect(routes[3]).toMatch(/^\/dashboard_/);
    expect(config.initialRoute).toBe(dashboardRoute);
  });

  it.each([TITLE_CAROUSEL_GROUP_ID, CAROUSEL_GROUP_ID, DASHBOARD_CARD_ID, DASHBOARD_ID, ...GALLERIES.map((g) => g.id)])(
    'identifier %s has the generated form',
    (id) => expect(id).toMatch(IDENTIFIER),
  );

  it('no activity carries the carousel group route, which only serves as a key', () => {
    expect(config.activities.map((a) => a.descriptor.route)).not.toContain(`/${CAROUSEL_GROUP_ID}`);
  });

  it.each([
    // route, icon, navigationMode, bannerEnabled, bannerKinds, interstitialKinds, theme, backgroundImage
    [
      'gallery 1',
      galleries[0],
      0xf302,
      'backButton',
      true,
      ['adMobBanner'],
      ['adMobInterstitial'],
      galleryTheme(),
      undefined,
    ],
    [
      'gallery 2',
      galleries[1],
      0xf302,
      'backButton',
      true,
      ['adMobBanner'],
      ['adMobInterstitial'],
      galleryTheme(),
      undefined,
    ],
    [
      'gallery 3',
      galleries[2],
      0xf302,
      'backButton',
      true,
      ['adMobBanner'],
      ['adMobInterstitial'],
      galleryTheme(),
      undefined,
    ],
    [
      'dashboard',
      tables.dashboardDescriptor(),
      0xf00a,
      'none',
      true,
      ['adMobBanner'],
      ['adMobInterstitial'],
      dashboardTheme(),
      DASHBOARD_BACKGROUND.asset,
    ],
    ['about', tables.aboutDescriptor(), 0xf129, 'null', false, [], [], undefined, undefined],
  ] as const)(
    '%s descriptor settings',
    (_name, d: ActivityConfig, icon, mode, banner, bannerKinds, interstitialKinds, theme, background) => {
      expect(d.icon).toBe(icon);
      expect(d.navigationMode).toBe(mode);
      expect(d.bannerEnabled).toBe(banner);
      expect(d.bannerKinds).toEqual(bannerKinds);
      expect(d.interstitialKinds).toEqual(interstitialKinds);
      expect(d.theme).toBe(theme);
      expect(d.backgroundImage).toBe(background);
      expect(d.actions).toEqual([AboutAction]);
    },
  );

  it('titles: galleries and dashboard from the content, the about page "About"', () => {
    expect(galleries.map((g) => g.title)).toEqual(['Gradients', 'Nebula', 'Waves']);
    expect(tables.dashboardDescriptor().title).toMatch(/Mirevo/);
    expect(tables.aboutDescriptor().title).toBe('About');
  });
});

describe('gallery content', () => {
  it.each([
    [1, 50],
    [2, 50],
    [3, 59],
  ])('gallery %i holds %i pictures, 3 columns, image-only tiles, empty descriptions', (n, count) => {
    const g = galleries[n - 1];
    expect(g.content.kind).toBe('local');
    expect(g.content.pictures).toHaveLength(count);
    expect(g.columnCount).toBe(3);
    expect(g.tileStyle).toBe('imageOnly');
    expect(g.content.pictures.every((p) => p instanceof PhotoItem && p.description === '')).toBe(true);
  });

  it.each([1, 2, 3])('gallery %i pictures lie in its own folder, named file_<13 digits>.jpg|.png', (n) => {
    const g = galleries[n - 1];
    const folder = g.route.slice(1);
    const form = new RegExp(`^downloaded_assets/${folder}/file_\\d{13}\\.(jpg|png)$`);
    for (const p of g.content.pictures) expect(p.image).toMatch(form);
    expect(new Set(g.content.pictures.map((p) => p.image)).size).toBe(g.content.pictures.length);
  });

  it('exactly three PNG pictures, all in gallery 1, asset and file name agreeing on the extension', () => {
    const png = galleries.map((g) => g.content.pictures.filter((p) => p.image.endsWith('.png')).length);
    expect(png).toEqual([3, 0, 0]);
    for (const p of allPictures)
      expect(p.fileName.slice(p.fileName.lastIndexOf('.'))).toBe(p.image.slice(p.image.lastIndexOf('.')));
  });

  it('every file name is the title plus extension except exactly one', () => {
    const odd = allPictures.filter((p) => p.fileName !== p.title + p.image.slice(p.image.lastIndexOf('.')));
    expect(odd).toHaveLength(1);
  });

  it.each([1, 2, 3])('gallery %i has unique, non-empty titles and a mix of tall, wide and square pictures', (n) => {
    const generated = GALLERIES[n - 1].pictures;
    const titles = generated.map((p) => p.title);
    expect(new Set(titles).size).toBe(titles.length);
    expect(titles.every((t) => t.trim() !== '')).toBe(true);
    const shapes = new Set(
      generated.map((p) => (p.height > p.width ? 'tall' : p.height < p.width ? 'wide' : 'square')),
    );
    expect(shapes).toEqual(new Set(['tall', 'wide', 'square']));
    expect(generated.filter((p) => p.height > p.width).length).toBeGreaterThan(generated.length / 2);
  });

  it('picture ids are unique within the app', () => {
    const ids = allPictures.map((p) => p.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each([1, 2, 3])('gallery %i keywords: "photo", "gallery", then a title and a file name per picture', (n) => {
    const keywords = galleries[n - 1].keywords;
    expect(keywords).toHaveLength(2 + 2 * galleries[n - 1].content.pictures.length);
    expect(keywords.slice(0, 2)).toEqual(['photo', 'gallery']);
    expect(keywords.slice(2).filter((_, i) => i % 2 === 0)).toEqual(
      galleries[n - 1].content.pictures.map((p) => p.title),
    );
  });

  it('keywords drop the extension of a file name, and keep a file name that differs from its title', () => {
    const [first] = galleries;
    expect(first.keywords.slice(0, 6)).toEqual([
      'photo',
      'gallery',
      'Pastel Haze',
      'Pastel Haze',
      'Prism Fade',
      'Prism Fade',
    ]);
    const all = galleries.flatMap((g) => g.keywords);
    expect(all).toContain('Amber Mist');
    expect(all.filter((k) => /\.(jpg|png)$/.test(k))).toEqual([]);
    const odd = all.indexOf('Midnight Cloud');
    expect(all.slice(odd, odd + 2)).toEqual(['Midnight Cloud', 'IMG_20240611_184522']);
  });

  it('the dashboard and the about page are never search results', () => {
    expect(tables.dashboardDescriptor().keywords).toEqual([]);
    expect(tables.aboutDescriptor().keywords).toEqual([]);
  });
});

describe('packaged assets', () => {
  it('the configuration names the pictures, the three card pictures, the dashboard card and the background', () => {
    expect(namedAssets).toHaveLength(allPictures.length + 3 + 2);
    expect(namedAssets).toContain(DASHBOARD_BACKGROUND.asset);
    expect(DASHBOARD_BACKGROUND.asset).toMatch(/^downloaded_assets\/file_\d{13}\.jpg$/);
    expect(DASHBOARD_CARD_IMAGE.asset).toMatch(
      new RegExp(`^downloaded_assets/${DASHBOARD_CARD_ID}/file_\\d{13}\\.png$`),
    );
    for (const g of GALLERIES)
      expect(g.cardImage.asset).toMatch(new RegExp(`^downloaded_assets/${g.id}/file_\\d{13}\\.jpg$`));
  });

  it('every named asset exists under assets/ and its bytes match its extension', () => {
    const missing = namedAssets.filter((p) => !existsSync(ASSETS + p));
    expect(missing).toEqual([]);
    for (const p of namedAssets) {
      const head = readFileSync(ASSETS + p)
        .subarray(0, 4)
        .toString('hex');
      expect(head.startsWith(p.endsWith('.png') ? '89504e47' : 'ffd8ff'), p).toBe(true);
    }
  });

  it('the recorded pixel sizes are those of the files', async () => {
    const sizes = tables.assetSizes();
    expect([...sizes.keys()].sort()).toEqual(namedAssets);
    const wrong: string[] = [];
    await Promise.all(
      namedAssets.map(async (p) => {
        const meta = await sharp(ASSETS + p).metadata();
        const recorded = sizes.get(p);
        if (meta.width !== recorded?.width || meta.height !== recorded?.height) wrong.push(p);
      }),
    );
    expect(wrong).toEqual([]);
  });

  it.each(['tile', 'card'] as const)(
    'the %s thumbnail the app asks for is the file the thumbnail script writes',
    (kind) => {
      for (const p of namedAssets) expect(thumbnailUrl(p, kind)).toBe(`/${thumbnailPath(p, kind)}`);
    },
  );
});

describe('dashboard', () => {
  const d = tables.dashboardDescriptor();

  it('link buttons: phone with no number, the builder website without scheme, its contact address', () => {
    expect(d.linkButtons).toEqual([
      { kind: 'phone', glyph: 0xf3cd, color: 0xfffcfcfc, target: '' },
      { kind: 'website', glyph: 0xf0c1, color: 0xfff4f6f9, target: tables.BUILDER_WEBSITE },
      { kind: 'email', glyph: 0xf1fa, color: 0xfff0f3f7, target: tables.BUILDER_CONTACT },
    ]);
    expect(tables.BUILDER_WEBSITE).toMatch(/^[a-z0-9.-]+\.example\.com$/);
    expect(tables.BUILDER_CONTACT).toBe(`contact@${tables.BUILDER_WEBSITE}`);
  });

  it('header 120, two columns, layout: title row, carousel, dashboard card, gallery 3 card', () => {
    expect(d.headerHeight).toBe(120);
    expect(d.gridColumns).toBe(2);
    expect(d.layout).toEqual([
      { ownerRoute: dashboardRoute, key: TITLE_CAROUSEL_GROUP_ID },
      { ownerRoute: dashboardRoute, key: CAROUSEL_GROUP_ID },
      { ownerRoute: dashboardRoute, key: DASHBOARD_CARD_ID },
      { ownerRoute: galleryRoutes[2], key: dashboardRoute },
    ]);
  });

  it('elements maps: gallery cards under the place that shows them, dashboard pieces under their ids, about empty', () => {
    expect(config.activities.map((a) => [...a.elements.keys()])).toEqual([
      [`/${CAROUSEL_GROUP_ID}`],
      [`/${CAROUSEL_GROUP_ID}`],
      [dashboardRoute],
      [TITLE_CAROUSEL_GROUP_ID, CAROUSEL_GROUP_ID, DASHBOARD_CARD_ID],
      [],
    ]);
  });
});

describe('layout elements', () => {
  const lato = (size: number, color: number, italic = false) => ({ family: 'Lato', size, weight: 700, italic, color });

  it('title row "Categories"', () => {
    expect(tables.titleCarouselRow()).toEqual<TitleCarouselRow>({
      kind: 'titleCarouselRow',
      caption: 'Categories',
      tile: { crossAxisCells: 2 },
      titleStyle: lato(30, 0xfff8f1f1),
      subtitleStyle: lato(20, 0xffff0000, true),
      padding: { left: 10, top: 10, right: 0, bottom: 10 },
    });
  });

  it('carousel group: 0.94 of the width, the cards of galleries 1 and 2', () => {
    expect(tables.carouselGroup()).toEqual<CarouselGroup>({
      kind: 'carouselGroup',
      tile: { crossAxisCells: 2 },
      heightFraction: 0.94,
      refs: [
        { ownerRoute: galleryRoutes[0], key: `/${CAROUSEL_GROUP_ID}` },
        { ownerRoute: galleryRoutes[1], key: `/${CAROUSEL_GROUP_ID}` },
      ],
    });
  });

  it('the dashboard card: a picture with an invisible title and no tap action', () => {
    const card = tables.dashboardCard();
    expect(card).toEqual<DashboardCard>({
      kind: 'dashboardCard',
      crossAxisCells: 2,
      mainAxisCells: 1,
      tile: { crossAxisCells: 2, mainAxisCells: 1 },
      margin: { left: 10, top: 20, right: 10, bottom: 20 },
      shape: { radius: 8, borderWidth: 1, borderColor: 0xffb92811 },
      image: DASHBOARD_CARD_IMAGE.asset,
      title: 'Native ad (DashboardCard)',
      subtitle: '',
      titleStyle: lato(20, card.titleStyle?.color ?? -1),
      subtitleStyle: lato(20, 0xff000000),
      color: 0xffb5daea,
      titleBlockColor: 0x00f1f7f5,
      key: DASHBOARD_CARD_ID,
    });
    expect((card.titleStyle?.color ?? 0xff000000) >>> 24).toBe(0);
    expect('onTap' in card).toBe(false);
  });

  it.each([
    [1, tables.gallery1Card, 1, 2, '50'],
    [2, tables.gallery2Card, 1, 2, '50'],
    [3, tables.gallery3Card, 2, 1, '59'],
  ])('gallery %i card: %i x %i cells, count "%s", opens its gallery', (n, element, cross, main, count) => {
    const e: GalleryCardElement = element();
    const margin = { left: 7, top: 0, right: 0, bottom: 0 };
    expect(e.pictureCount).toBe(count);
    expect(e.margin).toEqual(margin);
    expect(e.tile).toEqual({ crossAxisCells: cross, mainAxisCells: main });
    expect(e.card).toMatchObject({
      kind: 'galleryCard',
      crossAxisCells: cross,
      mainAxisCells: main,
      tile: e.tile,
      margin,
      shape: { radius: 20, borderWidth: 1, borderColor: 0xff15473a },
      image: GALLERIES[n - 1].cardImage.asset,
      title: ['Soft Gradients', 'Deep Space', 'Ocean Waves'][n - 1],
      subtitle: '',
      titleStyle: lato(20, 0xfafcf6f6),
      color: 0xffb5daea,
      titleBlockColor: 0x00f1f7f5,
    });
    expect(e.card.subtitleStyle).toMatchObject({ family: 'Lato', size: 20, weight: 700, italic: false });
    expect((e.card.subtitleStyle?.color ?? 0xff000000) >>> 24).toBe(0);
    expect(e.card.gallery).toBe(galleries[n - 1]);
    expect(e.card.image.startsWith(`downloaded_assets${galleries[n - 1].route}/`)).toBe(true);
  });

  it('cards have distinct view identities', () => {
    const keys = [
      tables.dashboardCard(),
      tables.gallery1Card().card,
      tables.gallery2Card().card,
      tables.gallery3Card().card,
    ].map((c) => c.key);
    expect(new Set(keys).size).toBe(4);
  });
});

describe('app record and services', () => {
  it('names and versions', () => {
    expect(config).toMatchObject({
      name: '"Mirevo"',
      version: '1.0.0',
      versionCode: 1006,
      appId: 'com.Qvex.Mirevo',
      builderVersion: '1.1.2',
      interstitialInterval: 120000,
      analyticsUserId: '123',
    });
    expect(config.theme).toBe(appTheme());
  });

  it('drawer: dashboard, divider, "Categories", galleries 1 to 3', () => {
    expect(config.drawer.headerTitle).toBe('Header Title');
    expect(config.drawer.headerSubtitle).toBe('');
    expect(config.drawer.items).toEqual([
      { kind: 'item', descriptor: tables.dashboardDescriptor() },
      { kind: 'divider', height: 10, thickness: 1, indent: 15 },
      { kind: 'sectionHeader', caption: 'Categories' },
      ...galleries.map((descriptor) => ({ kind: 'item', descriptor })),
    ]);
    const items = config.drawer.items.filter((i) => i.kind === 'item');
    expect(items.map((i) => i.descriptor)).toEqual([tables.dashboardDescriptor(), ...galleries]);
  });

  it('one interstitial unit and one banner unit, AdMob unit ids, not loaded', () => {
    expect(config.interstitialAds).toHaveLength(1);
    expect(config.bannerAds).toHaveLength(1);
    const [interstitial] = config.interstitialAds;
    // Plain records: the run-time state lives with the ad managers.
    expect(interstitial).toEqual({ adUnitId: expect.stringMatching(AD_UNIT) });
    expect(config.bannerAds[0]).toEqual({ adUnitId: expect.stringMatching(AD_UNIT) });
  });

  it('analytics: https base address, UUID app key, 8-hex signing key, enabled', () => {
    const a = config.analytics;
    expect(new URL(a.baseUrl).protocol).toBe('https:');
    expect(new URL(a.baseUrl).hostname).toMatch(/\.example\.com$/);
    expect(a.appKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(a.signingKey).toMatch(/^[0-9a-f]{8}$/);
    expect(a.enabled).toBe(true);
  });

  it('crash report: 6-digit builder user, Sentry DSN with a 32-hex key and numeric project', () => {
    expect(config.crashReport.builderUserId).toMatch(/^\d{6}$/);
    expect(config.crashReport.dsn).toMatch(/^https:\/\/[0-9a-f]{32}@o\d+\.ingest\.sentry\.example\.com\/\d+$/);
  });

  it('about page: developer name and absolute https addresses', () => {
    const about = tables.aboutDescriptor();
    expect(about.developerName.trim()).not.toBe('');
    for (const url of [about.developerPageUrl, about.privacyPolicyUrl]) {
      expect(new URL(url).protocol).toBe('https:');
      expect(new URL(url).hostname).toMatch(/(^|\.)example\.com$/);
    }
  });
});

describe('building', () => {
  const accessors = (Object.entries(tables) as [string, unknown][]).filter(
    (entry): entry is [string, () => unknown] => typeof entry[1] === 'function' && entry[0] !== 'galleryKeywords',
  );

  it.each(accessors)('%s builds once: the same value on every call', (_name, accessor) => {
    const first = accessor();
    expect(first).toBeDefined();
    expect(accessor()).toBe(first);
  });

  it('the app record reuses the tables', () => {
    expect(config.activities).toBe(tables.activities());
    expect(config.activities[0].descriptor).toBe(tables.gallery1Descriptor());
    expect(config.activities[3].descriptor).toBe(tables.dashboardDescriptor());
    expect(config.drawer).toBe(tables.drawer());
    expect(config.analytics).toBe(tables.analytics());
    expect(tables.gallery1Descriptor().content.pictures).toBe(tables.gallery1Pictures());
  });

  it('everything reachable from the app record is frozen', () => {
    const notFrozen: string[] = [];
    const seen = new Set<unknown>();
    const walk = (value: unknown, path: string) => {
      if (typeof value !== 'object' || value === null || seen.has(value)) return;
      seen.add(value);
      if (!Object.isFrozen(value)) notFrozen.push(path);
      if (value instanceof Map) {
        expect(() => (value as Map<string, unknown>).set('x', 1), path).toThrow();
        expect(() => value.delete([...value.keys()][0]), path).toThrow();
        for (const [k, v] of value) walk(v, `${path}.get(${k})`);
      }
      for (const [k, v] of Object.entries(value)) walk(v, `${path}.${k}`);
    };
    walk(config, 'config');
    walk(tables.assetSizes(), 'assetSizes');
    expect(notFrozen).toEqual([]);
    expect(seen.size).toBeGreaterThan(200);
  });

  it('elements are stored as built, so each layout element is one shared value', () => {
    const element: LayoutElement | undefined = config.activities[3].elements.get(CAROUSEL_GROUP_ID);
    expect(element).toBe(tables.carouselGroup());
    const gallery: GalleryConfig = (tables.gallery3Card() as GalleryCardElement).card.gallery;
    expect(gallery).toBe(config.activities[2].descriptor);
  });
});
