// The generated tables, whatever folder they were imported from: properties that hold for any
// import first, then, only when the tables hold the sample content (npm run content), its values.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { isSampleContent } from '../../test/sampleContent';
import { AboutAction, PhotoItem, resolveLayoutRef } from '../model';
import type {
  ActivityConfig,
  CarouselGroup,
  DashboardCard,
  DashboardConfig,
  GalleryCardElement,
  GalleryConfig,
  LayoutElement,
  TitleCarouselRow,
} from '../model';
import { appTheme, dashboardTheme, galleryTheme } from '../theme';
import { thumbnailSet } from '../thumbnails';
import { thumbnailPath, thumbnailWidths } from '../thumbnails/thumbnailTable.mjs';
import * as content from './content';
import type { GeneratedImage } from './content';
import * as tables from '.';

/** The dashboard's pictures and card are there only when app.json names them. */
const optional = content as { DASHBOARD_BACKGROUND?: GeneratedImage; DASHBOARD_CARD_IMAGE?: GeneratedImage };
/**
 * A table by name. Which there are depends on the content: one set per gallery ("gallery2Card"),
 * the strip's and the picture card's only where the dashboard has them.
 */
const table = <T>(name: string): (() => T) => {
  const accessor = (tables as unknown as Record<string, (() => T) | undefined>)[name];
  if (!accessor) throw new Error(`no table ${name}`);
  return accessor;
};

const { GALLERIES, DASHBOARD_ID, CAROUSEL_GROUP_ID, TITLE_CAROUSEL_GROUP_ID, DASHBOARD_CARD_ID } = content;
const config = tables.buildAppConfig();
const ASSETS = fileURLToPath(new URL('../../../assets/', import.meta.url));

const IDENTIFIER = /^(dashboard|photogallery|carouselgroup|titlecarouselgroup|dashboardcard)_\d{10}_[0-9a-f]{10}$/;
const ACTIVITY_ROUTE = /^\/(dashboard|photogallery)_\d{10}_[0-9a-f]{10}$/;
const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;
const MAGIC: Record<string, string> = { jpg: 'ffd8ff', jpeg: 'ffd8ff', png: '89504e47', webp: '52494646' };

const galleries = GALLERIES.map((_, i) => table<GalleryConfig>(`gallery${i + 1}Descriptor`)());
const galleryRoutes = GALLERIES.map((g) => `/${g.id}`);
const dashboardRoute = `/${DASHBOARD_ID}`;
const allPictures = galleries.flatMap((g) => g.content.pictures);
const dashboard = tables.dashboardDescriptor();
const layout = dashboard.layout.map((ref) => resolveLayoutRef(config, ref));
const extension = (path: string) => path.slice(path.lastIndexOf('.') + 1);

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

/** Every string reachable from `value`. */
function strings(value: unknown, seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value !== 'object' || value === null || seen.has(value)) return [];
  seen.add(value);
  const inner = value instanceof Map ? [...value.keys(), ...value.values()] : Object.values(value);
  return inner.flatMap((v) => strings(v, seen));
}

describe('activities', () => {
  it('lists the galleries in content order, then the dashboard and the about page', () => {
    expect(config.activities.map((a) => a.descriptor.kind)).toEqual([
      ...GALLERIES.map(() => 'gallery'),
      'dashboard',
      'about',
    ]);
    expect(config.activities.map((a) => a.descriptor.route)).toEqual([...galleryRoutes, dashboardRoute, '/about']);
    expect(galleries.map((g) => g.title)).toEqual(GALLERIES.map((g) => g.title));
  });

  it('has unique routes of the generated form, the about page at "/about", the dashboard first shown', () => {
    const routes = config.activities.map((a) => a.descriptor.route);
    expect(new Set(routes).size).toBe(routes.length);
    for (const route of routes.slice(0, -1)) expect(route).toMatch(ACTIVITY_ROUTE);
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
    // icon, navigationMode, bannerEnabled, bannerKinds, interstitialKinds, theme, backgroundImage
    ...galleries.map(
      (g, i) =>
        [
          `gallery ${i + 1}`,
          g,
          0xf302,
          'backButton',
          true,
          ['adMobBanner'],
          ['adMobInterstitial'],
          galleryTheme(),
          undefined,
        ] as const,
    ),
    [
      'dashboard',
      dashboard,
      0xf00a,
      'none',
      true,
      ['adMobBanner'],
      ['adMobInterstitial'],
      dashboardTheme(),
      optional.DASHBOARD_BACKGROUND?.asset,
    ] as const,
    ['about', tables.aboutDescriptor(), 0xf129, 'null', false, [], [], undefined, undefined] as const,
  ])(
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

  it('the about page is titled "About"; the dashboard and the about page are never search results', () => {
    expect(tables.aboutDescriptor().title).toBe('About');
    expect(dashboard.title).toBe(content.DASHBOARD_TITLE);
    expect(dashboard.keywords).toEqual([]);
    expect(tables.aboutDescriptor().keywords).toEqual([]);
  });
});

describe('gallery content', () => {
  it.each(galleries.map((g, i) => [i + 1, g] as const))(
    'gallery %i: its pictures, 3 columns, image-only tiles, empty descriptions',
    (n, g) => {
      expect(g.content.kind).toBe('local');
      expect(g.content.pictures.map((p) => p.title)).toEqual(GALLERIES[n - 1].pictures.map((p) => p.title));
      expect(g.content.pictures.length).toBeGreaterThan(0);
      expect(g.columnCount).toBe(3);
      expect(g.tileStyle).toBe('imageOnly');
      expect(g.content.pictures.every((p) => p instanceof PhotoItem && p.description === '')).toBe(true);
    },
  );

  it.each(galleries.map((g, i) => [i + 1, g] as const))(
    'gallery %i pictures lie in its own folder, named file_<13 digits> with the extension of their file name',
    (_n, g) => {
      const form = new RegExp(`^downloaded_assets/${g.route.slice(1)}/file_\\d{13}\\.(jpg|jpeg|png|webp)$`);
      for (const p of g.content.pictures) {
        expect(p.image).toMatch(form);
        expect(extension(p.fileName).toLowerCase()).toBe(extension(p.image));
      }
      expect(new Set(g.content.pictures.map((p) => p.image)).size).toBe(g.content.pictures.length);
    },
  );

  it('picture ids are unique within the app', () => {
    const ids = allPictures.map((p) => p.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each(galleries.map((g, i) => [i + 1, g] as const))(
    'gallery %i keywords: "photo", "gallery", then a title and a file name without extension per picture',
    (_n, g) => {
      expect(g.keywords).toEqual([
        'photo',
        'gallery',
        ...g.content.pictures.flatMap((p) => [p.title, p.fileName.replace(/\.[^.]*$/, '')]),
      ]);
    },
  );

  it('every text reads back as one line: the tables escape what they hold', () => {
    // eslint-disable-next-line no-control-regex -- control characters are what it looks for
    const broken = strings(config).filter((s) => /[\u0000-\u001f\u007f\u2028\u2029]|\\u[0-9a-f]{4}/i.test(s));
    expect(broken).toEqual([]);
    for (const g of GALLERIES) for (const p of g.pictures) expect(p.title.trim()).not.toBe('');
  });
});

describe('packaged assets', () => {
  it('the configuration names the pictures, the card pictures and the dashboard pictures, nothing else', () => {
    const expected = new Set([
      ...allPictures.map((p) => p.image),
      ...GALLERIES.map((g) => g.cardImage.asset),
      ...(optional.DASHBOARD_BACKGROUND ? [optional.DASHBOARD_BACKGROUND.asset] : []),
      ...(optional.DASHBOARD_CARD_IMAGE ? [optional.DASHBOARD_CARD_IMAGE.asset] : []),
    ]);
    expect(namedAssets).toEqual([...expected].sort());
    if (optional.DASHBOARD_BACKGROUND)
      expect(optional.DASHBOARD_BACKGROUND.asset).toMatch(/^downloaded_assets\/file_\d{13}\.\w+$/);
    if (optional.DASHBOARD_CARD_IMAGE)
      expect(optional.DASHBOARD_CARD_IMAGE.asset).toMatch(
        new RegExp(`^downloaded_assets/${DASHBOARD_CARD_ID}/file_\\d{13}\\.\\w+$`),
      );
    for (const g of GALLERIES)
      expect(g.cardImage.asset).toMatch(new RegExp(`^downloaded_assets/${g.id}/file_\\d{13}\\.\\w+$`));
  });

  it('every named asset exists under assets/ and its bytes match its extension', () => {
    const missing = namedAssets.filter((p) => !existsSync(ASSETS + p));
    expect(missing).toEqual([]);
    for (const p of namedAssets) {
      const head = readFileSync(ASSETS + p)
        .subarray(0, 4)
        .toString('hex');
      expect(head.startsWith(MAGIC[extension(p)]), p).toBe(true);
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

  it('the thumbnails the app asks for are those the thumbnail step makes of each file', async () => {
    const differ: string[] = [];
    await Promise.all(
      namedAssets.map(async (p) => {
        const { autoOrient } = await sharp(ASSETS + p).metadata();
        for (const kind of ['tile', 'card'] as const) {
          const made = thumbnailWidths(kind, autoOrient).map((w) => `/${thumbnailPath(p, kind, w)} ${w}w`);
          if (thumbnailSet(p, kind).srcSet !== made.join(', ')) differ.push(`${kind} ${p}`);
        }
      }),
    );
    expect(differ).toEqual([]);
  });
});

describe('dashboard', () => {
  it('link buttons: phone, website, e-mail; header 120, two columns', () => {
    expect(dashboard.linkButtons.map((b) => [b.kind, b.glyph])).toEqual([
      ['phone', 0xf3cd],
      ['website', 0xf0c1],
      ['email', 0xf1fa],
    ]);
    expect(dashboard.linkButtons.slice(1).map((b) => b.target)).toEqual([
      tables.BUILDER_WEBSITE,
      tables.BUILDER_CONTACT,
    ]);
    expect(dashboard.headerHeight).toBe(120);
    expect(dashboard.gridColumns).toBe(2);
  });

  it('every layout entry resolves: the heading and the strip, then the picture card, then the wide gallery cards', () => {
    expect(layout.every(Boolean)).toBe(true);
    const kinds = layout.map((e) => e!.kind);
    const strip = kinds[0] === 'titleCarouselRow' ? 2 : 0;
    expect(kinds.slice(0, strip)).toEqual(strip ? ['titleCarouselRow', 'carouselGroup'] : []);
    const card = kinds[strip] === 'dashboardCard' ? 1 : 0;
    expect(Boolean(card)).toBe(optional.DASHBOARD_CARD_IMAGE !== undefined);
    expect(kinds.slice(strip + card).every((k) => k === 'galleryCardElement')).toBe(true);
  });

  it('every gallery is reachable from the dashboard, once: in the strip or as a wide card', () => {
    const galleryOf = (e: LayoutElement | undefined) => (e?.kind === 'galleryCardElement' ? [e.card.gallery] : []);
    const shown = layout.flatMap((e) =>
      e?.kind === 'carouselGroup' ? e.refs.flatMap((r) => galleryOf(resolveLayoutRef(config, r))) : galleryOf(e),
    );
    expect([...shown].sort((a, b) => (a.route < b.route ? -1 : 1))).toEqual(
      [...galleries].sort((a, b) => (a.route < b.route ? -1 : 1)),
    );
    // A card opens the gallery activity whose card it is.
    for (const [i, activity] of config.activities.slice(0, GALLERIES.length).entries()) {
      const [[key, element]] = [...activity.elements];
      expect([`/${CAROUSEL_GROUP_ID}`, dashboardRoute]).toContain(key);
      expect((element as GalleryCardElement).card.gallery).toBe(galleries[i]);
    }
  });

  it('gallery cards: the count of their pictures, their card picture in the gallery folder', () => {
    for (const [i, g] of GALLERIES.entries()) {
      const e = table<GalleryCardElement>(`gallery${i + 1}Card`)();
      expect(e.pictureCount).toBe(String(g.pictures.length));
      expect(e.card.image).toBe(g.cardImage.asset);
      expect(e.card.title).toBe(g.cardTitle);
      expect(e.card.image.startsWith(`downloaded_assets/${g.id}/`)).toBe(true);
    }
  });

  it('cards have distinct view identities', () => {
    const cards = [
      ...(optional.DASHBOARD_CARD_IMAGE ? [table<DashboardCard>('dashboardCard')()] : []),
      ...GALLERIES.map((_, i) => table<GalleryCardElement>(`gallery${i + 1}Card`)().card),
    ];
    expect(new Set(cards.map((c) => c.key)).size).toBe(cards.length);
  });
});

describe('app record and services', () => {
  it('names and versions of the forms the start-up and the about page read', () => {
    expect(config.name.length).toBeGreaterThan(0);
    expect(config.version.length).toBeGreaterThan(0);
    expect(Number.isInteger(config.versionCode) && config.versionCode >= 1).toBe(true);
    expect(config.appId).toMatch(/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/);
    expect(config.theme).toBe(appTheme());
  });

  it('drawer: dashboard, divider, the section caption, the galleries in order', () => {
    expect(config.drawer.items).toEqual([
      { kind: 'item', descriptor: dashboard },
      { kind: 'divider', height: 10, thickness: 1, indent: 15 },
      { kind: 'sectionHeader', caption: expect.any(String) },
      ...galleries.map((descriptor) => ({ kind: 'item', descriptor })),
    ]);
  });

  it('one interstitial unit and one banner unit, AdMob unit ids, not loaded', () => {
    expect(config.interstitialAds).toEqual([{ adUnitId: expect.stringMatching(AD_UNIT) }]);
    expect(config.bannerAds).toEqual([{ adUnitId: expect.stringMatching(AD_UNIT) }]);
  });

  it('analytics at an https address; crash reports to a Sentry DSN, or none', () => {
    expect(new URL(config.analytics.baseUrl).protocol).toBe('https:');
    expect(config.crashReport.builderUserId).toMatch(/^(\d{6})?$/);
    expect(config.crashReport.dsn).toMatch(/^(https:\/\/[0-9a-f]{32}@[^/\s]+\/\d+)?$/);
    const about = tables.aboutDescriptor();
    for (const url of [about.developerPageUrl, about.privacyPolicyUrl]) expect(url).toMatch(/^(https?:\/\/\S+)?$/);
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
    expect(config.activities[0].descriptor).toBe(galleries[0]);
    expect(config.activities[GALLERIES.length].descriptor).toBe(dashboard);
    expect(config.drawer).toBe(tables.drawer());
    expect(config.analytics).toBe(tables.analytics());
    expect(galleries[0].content.pictures).toBe(table('gallery1Pictures')());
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
        if (value.size) expect(() => value.delete([...value.keys()][0]), path).toThrow();
        for (const [k, v] of value) walk(v, `${path}.get(${k})`);
      }
      for (const [k, v] of Object.entries(value)) walk(v, `${path}.${k}`);
    };
    walk(config, 'config');
    walk(tables.assetSizes(), 'assetSizes');
    expect(notFrozen).toEqual([]);
    expect(seen.size).toBeGreaterThan(100);
  });

  it('elements are stored as built, so each layout element is one shared value', () => {
    const last = GALLERIES.length - 1;
    const [element] = config.activities[last].elements.values();
    expect(element).toBe(table(`gallery${last + 1}Card`)());
    expect((element as GalleryCardElement).card.gallery).toBe(config.activities[last].descriptor);
  });
});

// ---- The sample content's own values ------------------------------------------------------------

describe.runIf(isSampleContent)('the sample content', () => {
  const lato = (size: number, color: number, italic = false) => ({ family: 'Lato', size, weight: 700, italic, color });
  const card = (n: number) => table<GalleryCardElement>(`gallery${n}Card`)();

  it('three galleries of 50, 50 and 59 pictures, titled Gradients, Nebula and Waves', () => {
    expect(galleries.map((g) => [g.title, g.content.pictures.length])).toEqual([
      ['Gradients', 50],
      ['Nebula', 50],
      ['Waves', 59],
    ]);
    expect(dashboard.title).toMatch(/Mirevo/);
  });

  it('exactly three PNG pictures, all in gallery 1; every file name is the title plus extension but one', () => {
    expect(galleries.map((g) => g.content.pictures.filter((p) => p.image.endsWith('.png')).length)).toEqual([3, 0, 0]);
    const odd = allPictures.filter((p) => p.fileName !== p.title + p.image.slice(p.image.lastIndexOf('.')));
    expect(odd).toHaveLength(1);
  });

  it.each([1, 2, 3])('gallery %i has unique titles and a mix of tall, wide and square pictures', (n) => {
    const generated = GALLERIES[n - 1].pictures;
    expect(new Set(generated.map((p) => p.title)).size).toBe(generated.length);
    const shapes = new Set(
      generated.map((p) => (p.height > p.width ? 'tall' : p.height < p.width ? 'wide' : 'square')),
    );
    expect(shapes).toEqual(new Set(['tall', 'wide', 'square']));
    expect(generated.filter((p) => p.height > p.width).length).toBeGreaterThan(generated.length / 2);
  });

  it('keywords keep a file name that differs from its title', () => {
    const all = galleries.flatMap((g) => g.keywords);
    expect(galleries[0].keywords.slice(0, 6)).toEqual([
      'photo',
      'gallery',
      'Pastel Haze',
      'Pastel Haze',
      'Prism Fade',
      'Prism Fade',
    ]);
    const odd = all.indexOf('Midnight Cloud');
    expect(all.slice(odd, odd + 2)).toEqual(['Midnight Cloud', 'IMG_20240611_184522']);
  });

  it('the background is a JPEG, the dashboard card a PNG', () => {
    expect(optional.DASHBOARD_BACKGROUND?.asset).toMatch(/^downloaded_assets\/file_\d{13}\.jpg$/);
    expect(optional.DASHBOARD_CARD_IMAGE?.asset).toMatch(/\.png$/);
    expect(namedAssets).toHaveLength(allPictures.length + 3 + 2);
  });

  it('link buttons: phone with no number, the builder website without scheme, its contact address', () => {
    expect(dashboard.linkButtons).toEqual([
      { kind: 'phone', glyph: 0xf3cd, color: 0xfffcfcfc, target: '' },
      { kind: 'website', glyph: 0xf0c1, color: 0xfff4f6f9, target: tables.BUILDER_WEBSITE },
      { kind: 'email', glyph: 0xf1fa, color: 0xfff0f3f7, target: tables.BUILDER_CONTACT },
    ]);
    expect(tables.BUILDER_WEBSITE).toMatch(/^[a-z0-9.-]+\.example\.com$/);
    expect(tables.BUILDER_CONTACT).toBe(`contact@${tables.BUILDER_WEBSITE}`);
  });

  it('layout: title row, carousel, dashboard card, gallery 3 card; elements under the places that show them', () => {
    expect(dashboard.layout).toEqual([
      { ownerRoute: dashboardRoute, key: TITLE_CAROUSEL_GROUP_ID },
      { ownerRoute: dashboardRoute, key: CAROUSEL_GROUP_ID },
      { ownerRoute: dashboardRoute, key: DASHBOARD_CARD_ID },
      { ownerRoute: galleryRoutes[2], key: dashboardRoute },
    ]);
    expect(config.activities.map((a) => [...a.elements.keys()])).toEqual([
      [`/${CAROUSEL_GROUP_ID}`],
      [`/${CAROUSEL_GROUP_ID}`],
      [dashboardRoute],
      [TITLE_CAROUSEL_GROUP_ID, CAROUSEL_GROUP_ID, DASHBOARD_CARD_ID],
      [],
    ]);
  });

  it('title row "Categories"', () => {
    expect(table<TitleCarouselRow>('titleCarouselRow')()).toEqual<TitleCarouselRow>({
      kind: 'titleCarouselRow',
      caption: 'Categories',
      tile: { crossAxisCells: 2 },
      titleStyle: lato(30, 0xfff8f1f1),
      subtitleStyle: lato(20, 0xffff0000, true),
      padding: { left: 10, top: 10, right: 0, bottom: 10 },
    });
  });

  it('carousel group: 0.94 of the width, the cards of galleries 1 and 2', () => {
    expect(table<CarouselGroup>('carouselGroup')()).toEqual<CarouselGroup>({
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
    const dashboardCard = table<DashboardCard>('dashboardCard')();
    expect(dashboardCard).toEqual<DashboardCard>({
      kind: 'dashboardCard',
      crossAxisCells: 2,
      mainAxisCells: 1,
      tile: { crossAxisCells: 2, mainAxisCells: 1 },
      margin: { left: 10, top: 20, right: 10, bottom: 20 },
      shape: { radius: 8, borderWidth: 1, borderColor: 0xffb92811 },
      image: optional.DASHBOARD_CARD_IMAGE!.asset,
      title: 'Native ad (DashboardCard)',
      subtitle: '',
      titleStyle: lato(20, dashboardCard.titleStyle?.color ?? -1),
      subtitleStyle: lato(20, 0xff000000),
      color: 0xffb5daea,
      titleBlockColor: 0x00f1f7f5,
      key: DASHBOARD_CARD_ID,
    });
    expect((dashboardCard.titleStyle?.color ?? 0xff000000) >>> 24).toBe(0);
    expect('onTap' in dashboardCard).toBe(false);
  });

  it.each([
    [1, 1, 2, '50', 'Soft Gradients'],
    [2, 1, 2, '50', 'Deep Space'],
    [3, 2, 1, '59', 'Ocean Waves'],
  ])('gallery %i card: %i x %i cells, count "%s", title %s', (n, cross, main, count, title) => {
    const e = card(n);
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
      title,
      subtitle: '',
      titleStyle: lato(20, 0xfafcf6f6),
      color: 0xffb5daea,
      titleBlockColor: 0x00f1f7f5,
    });
    expect(e.card.subtitleStyle).toMatchObject({ family: 'Lato', size: 20, weight: 700, italic: false });
    expect((e.card.subtitleStyle?.color ?? 0xff000000) >>> 24).toBe(0);
  });

  it('names, versions, the drawer caption and the services', () => {
    expect(config).toMatchObject({
      name: '"Mirevo"',
      version: '1.0.0',
      versionCode: 1006,
      appId: 'com.Qvex.Mirevo',
      builderVersion: '1.1.2',
      interstitialInterval: 120000,
      analyticsUserId: '123',
    });
    expect(config.drawer.headerTitle).toBe('Header Title');
    expect(config.drawer.headerSubtitle).toBe('');
    expect(config.drawer.items[2]).toEqual({ kind: 'sectionHeader', caption: 'Categories' });
    const a = config.analytics;
    expect(new URL(a.baseUrl).hostname).toMatch(/\.example\.com$/);
    expect(a.appKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(a.signingKey).toMatch(/^[0-9a-f]{8}$/);
    expect(a.enabled).toBe(true);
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

  it('the carousel group and gallery 3 card are shared values of the dashboard', () => {
    expect(config.activities[3].elements.get(CAROUSEL_GROUP_ID)).toBe(table<CarouselGroup>('carouselGroup')());
    expect(card(3).card.gallery).toBe(config.activities[2].descriptor);
    expect((config.activities[3].descriptor as DashboardConfig).layout).toHaveLength(4);
  });
});
