// Small configurations for the dashboard's tests.
import type {
  Activity,
  ActivityConfig,
  AppConfig,
  DashboardConfig,
  GalleryCardElement,
  GalleryConfig,
  LayoutElement,
} from '../config/model';
import { AboutAction } from '../config/model';
import { dashboardTheme, fontStyle } from '../config/theme';
import { ActivityScaffold, DashboardFrame } from '../shell';
import { aboutDescriptor, fakeActivity, testAppConfig } from './fixtures';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import { PhotoItem } from '../config/model';

/** A gallery whose keywords are "photo", "gallery", then each picture's title and file name stem. */
export function galleryDescriptor(route: string, title: string, pictureTitles: readonly string[] = []): GalleryConfig {
  const pictures = pictureTitles.map(
    (t, i) =>
      new PhotoItem({
        image: `downloaded_assets${route}/file_${i}.jpg`,
        title: t,
        description: '',
        fileName: `${t}.jpg`,
      }),
  );
  return {
    kind: 'gallery',
    route,
    icon: 0xf302,
    title,
    keywords: ['photo', 'gallery', ...pictures.flatMap((p) => [p.title, p.fileName.replace(/\.[^.]+$/, '')])],
    navigationMode: 'backButton',
    actions: [AboutAction],
    bannerEnabled: true,
    bannerKinds: ['adMobBanner'],
    interstitialKinds: ['adMobInterstitial'],
    content: { kind: 'local', pictures },
    columnCount: 3,
    tileStyle: 'imageOnly',
  };
}

// ---- A small dashboard configuration -------------------------------------------------------------

export const DASHBOARD_ROUTE = '/dashboard_1';
const STRIP_KEY = '/carouselgroup_1';

function card(gallery: GalleryConfig, title: string, cross: number, main: number): GalleryCardElement {
  const margin = { left: 7, top: 0, right: 0, bottom: 0 };
  return {
    kind: 'galleryCardElement',
    card: {
      kind: 'galleryCard',
      crossAxisCells: cross,
      mainAxisCells: main,
      tile: { crossAxisCells: cross, mainAxisCells: main },
      margin,
      shape: { radius: 20, borderWidth: 1, borderColor: 0xff15473a },
      image: `downloaded_assets${gallery.route}/card.jpg`,
      title,
      subtitle: '',
      titleStyle: fontStyle('Lato', { size: 20, weight: 700, color: 0xfafcf6f6 }),
      subtitleStyle: fontStyle('Lato', { size: 20, weight: 700, color: 0x00fcf6f6 }),
      color: 0xffb5daea,
      titleBlockColor: 0x00f1f7f5,
      key: `${gallery.route}/card`,
      gallery,
    },
    pictureCount: String(gallery.content.pictures.length),
    margin,
    tile: { crossAxisCells: cross, mainAxisCells: main },
  };
}

export interface DashboardFixture {
  config: AppConfig;
  dashboard: DashboardConfig;
  galleries: GalleryConfig[];
}

/**
 * Three galleries (cards of 1 and 2 in a strip, the card of 3 on the dashboard), a heading, a
 * picture card without a tap action, and an about page. Screens other than the dashboard are
 * regular frames around a body naming the screen.
 */
export function dashboardFixture(
  options: {
    actions?: DashboardConfig['actions'];
    layout?: DashboardConfig['layout'];
    /** The colour of the picture card's title (transparent, as in this app, by default). */
    pictureCardTitleColor?: number;
  } = {},
): DashboardFixture {
  const galleries = [
    galleryDescriptor('/photogallery_1', 'Gradients', ['Pastel Haze', 'Prism Fade']),
    galleryDescriptor('/photogallery_2', 'Nature', ['Mountain Lake']),
    galleryDescriptor('/photogallery_3', 'City', ['Night Lights', 'Neon', 'Rain']),
  ].map((g) => ({ ...g, actions: options.actions ?? g.actions }));
  const dashboard: DashboardConfig = {
    kind: 'dashboard',
    route: DASHBOARD_ROUTE,
    icon: 0xf00a,
    title: 'Test Wallpapers',
    keywords: [],
    navigationMode: 'none',
    actions: options.actions ?? [AboutAction],
    theme: dashboardTheme(),
    bannerEnabled: false,
    bannerKinds: [],
    interstitialKinds: [],
    linkButtons: [
      { kind: 'phone', glyph: 0xf3cd, color: 0xfffcfcfc, target: '' },
      { kind: 'website', glyph: 0xf0c1, color: 0xfff4f6f9, target: 'zelvo.example.com' },
      { kind: 'email', glyph: 0xf1fa, color: 0xfff0f3f7, target: 'contact@zelvo.example.com' },
    ],
    headerHeight: 120,
    layout: options.layout ?? [
      { ownerRoute: DASHBOARD_ROUTE, key: 'titlecarouselgroup_1' },
      { ownerRoute: DASHBOARD_ROUTE, key: 'carouselgroup_1' },
      { ownerRoute: DASHBOARD_ROUTE, key: 'dashboardcard_1' },
      { ownerRoute: '/photogallery_3', key: DASHBOARD_ROUTE },
    ],
    gridColumns: 2,
  };
  const elements = new Map<string, LayoutElement>([
    [
      'titlecarouselgroup_1',
      {
        kind: 'titleCarouselRow',
        caption: 'Categories',
        tile: { crossAxisCells: 2 },
        padding: { left: 10, top: 10, right: 0, bottom: 10 },
      },
    ],
    [
      'carouselgroup_1',
      {
        kind: 'carouselGroup',
        tile: { crossAxisCells: 2 },
        heightFraction: 0.94,
        refs: [
          { ownerRoute: '/photogallery_1', key: STRIP_KEY },
          { ownerRoute: '/photogallery_2', key: STRIP_KEY },
        ],
      },
    ],
    [
      'dashboardcard_1',
      {
        kind: 'dashboardCard',
        crossAxisCells: 2,
        mainAxisCells: 1,
        tile: { crossAxisCells: 2, mainAxisCells: 1 },
        margin: { left: 10, top: 20, right: 10, bottom: 20 },
        shape: { radius: 8, borderWidth: 1, borderColor: 0xffb92811 },
        image: 'downloaded_assets/dashboardcard_1/file_1.png',
        title: 'Native ad (DashboardCard)',
        subtitle: '',
        titleStyle: fontStyle('Lato', { size: 20, weight: 700, color: options.pictureCardTitleColor ?? 0x00ffffff }),
        subtitleStyle: fontStyle('Lato', { size: 20, weight: 700, color: 0xff000000 }),
        color: 0xffb5daea,
        titleBlockColor: 0x00f1f7f5,
        key: 'dashboardcard_1',
      },
    ],
  ]);
  const scaffold = (d: ActivityConfig) => <ActivityScaffold descriptor={d} body={<p>{`${d.title} body`}</p>} />;
  const activities: Activity[] = [
    fakeActivity(galleries[0], new Map([[STRIP_KEY, card(galleries[0], 'Soft Gradients', 1, 2)]]), scaffold),
    fakeActivity(galleries[1], new Map([[STRIP_KEY, card(galleries[1], 'Green Nature', 1, 2)]]), scaffold),
    fakeActivity(galleries[2], new Map([[DASHBOARD_ROUTE, card(galleries[2], 'City Nights', 2, 1)]]), scaffold),
    fakeActivity(dashboard, elements, (d) => (
      <DashboardFrame descriptor={d}>
        <DashboardScreen descriptor={d} />
      </DashboardFrame>
    )),
    fakeActivity(aboutDescriptor(), new Map(), scaffold),
  ];
  return { config: testAppConfig(activities, { initialRoute: DASHBOARD_ROUTE }), dashboard, galleries };
}
