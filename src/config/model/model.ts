import type { CardShape, TextStyle, ThemeRecord, Argb } from '../theme';
import type { PhotoItem } from './PhotoItem';

/** An asset image: a path inside the packaged assets ("downloaded_assets/..."). */
export type AssetPath = string;

/** App-bar actions a descriptor may list. This app lists only `about`. */
export type AppBarAction = { readonly kind: 'about' } | { readonly kind: 'search' };
export const AboutAction: AppBarAction = Object.freeze({ kind: 'about' });
export const SearchAction: AppBarAction = Object.freeze({ kind: 'search' });

/** "none", "backButton", "drawer"; any other text (the about page carries "null") acts as "backButton". */
export type NavigationMode = string;

/** The descriptor common to every activity; compares by value. */
export interface ActivityConfigFields {
  readonly route: string;
  /** Font Awesome 5 solid code point. */
  readonly icon: number;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly navigationMode: NavigationMode;
  readonly actions: readonly AppBarAction[];
  readonly theme?: ThemeRecord;
  readonly backgroundImage?: AssetPath;
  readonly bannerEnabled: boolean;
  readonly bannerKinds: readonly string[];
  readonly interstitialKinds: readonly string[];
}

// ---- Gallery ----------------------------------------------------------------------------------

export type GridTileStyle = 'imageOnly';

export interface LocalGalleryContent {
  readonly kind: 'local';
  readonly pictures: readonly PhotoItem[];
}
export type GalleryContent = LocalGalleryContent;

export interface GalleryConfig extends ActivityConfigFields {
  readonly kind: 'gallery';
  readonly content: GalleryContent;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
}

// ---- Dashboard --------------------------------------------------------------------------------

export interface TileSpan {
  readonly crossAxisCells: number;
  /** Length along the scroll direction in cells; absent = the element's natural length. */
  readonly mainAxisCells?: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type LinkButtonKind = 'phone' | 'website' | 'email';
export interface LinkButton {
  readonly kind: LinkButtonKind;
  /** Font Awesome 5 solid code point. */
  readonly glyph: number;
  readonly color: Argb;
  readonly target: string;
}

export interface DashboardConfig extends ActivityConfigFields {
  readonly kind: 'dashboard';
  readonly linkButtons: readonly LinkButton[];
  readonly headerHeight: number;
  readonly layout: readonly LayoutRef[];
  readonly gridColumns: number;
}

export interface LayoutRef {
  readonly ownerRoute: string;
  readonly key: string;
}

export interface TitleCarouselRow {
  readonly kind: 'titleCarouselRow';
  readonly caption: string;
  readonly tile: TileSpan;
  readonly titleStyle?: TextStyle;
  readonly subtitleStyle?: TextStyle;
  readonly padding: EdgeInsets;
}

export interface CarouselGroup {
  readonly kind: 'carouselGroup';
  readonly tile: TileSpan;
  readonly heightFraction: number;
  readonly refs: readonly LayoutRef[];
}

export interface DashboardCardFields {
  readonly crossAxisCells: number;
  readonly mainAxisCells: number;
  readonly tile: TileSpan;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly image: AssetPath;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle?: TextStyle;
  readonly subtitleStyle?: TextStyle;
  /** Card colour (the scheme's surface colour in this app). */
  readonly color: Argb;
  /** Background of the bottom title block. */
  readonly titleBlockColor: Argb;
  /** View identity. */
  readonly key: string;
}

export interface DashboardCard extends DashboardCardFields {
  readonly kind: 'dashboardCard';
  readonly onTap?: () => void;
}

export interface GalleryCard extends DashboardCardFields {
  readonly kind: 'galleryCard';
  readonly gallery: GalleryConfig;
}

export interface GalleryCardElement {
  readonly kind: 'galleryCardElement';
  readonly card: GalleryCard;
  readonly pictureCount: string;
  readonly margin: EdgeInsets;
  readonly tile: TileSpan;
}

export type LayoutElement = TitleCarouselRow | CarouselGroup | DashboardCard | GalleryCardElement;

// ---- About ------------------------------------------------------------------------------------

export interface AboutConfig extends ActivityConfigFields {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly privacyPolicyUrl: string;
}

export type ActivityConfig = GalleryConfig | DashboardConfig | AboutConfig;

// ---- Drawer -----------------------------------------------------------------------------------

export type DrawerEntry =
  | { readonly kind: 'item'; readonly descriptor: ActivityConfig }
  | { readonly kind: 'sectionHeader'; readonly caption: string }
  | { readonly kind: 'divider'; readonly height?: number; readonly thickness?: number; readonly indent?: number };

export interface DrawerConfig {
  readonly items: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

// ---- Ads --------------------------------------------------------------------------------------

/** One interstitial ad unit. A plain record: the ads subsystem keeps its run-time state, keyed by it. */
export interface InterstitialAdConfig {
  readonly adUnitId: string;
}

/** One banner ad unit. A plain record, like `InterstitialAdConfig`. */
export interface BannerAdConfig {
  readonly adUnitId: string;
}

// ---- Services ---------------------------------------------------------------------------------

export interface AnalyticsConfig {
  /** Only its host is used. */
  readonly baseUrl: string;
  /** UUID, sent in clear as "a". */
  readonly appKey: string;
  /** Key of the event signature; never sent or logged. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface CrashReportConfig {
  readonly builderUserId: string;
  readonly dsn: string;
}

// ---- Activities and the app -------------------------------------------------------------------

/**
 * One activity of the app: a descriptor and the layout pieces it contributes to other screens
 * (keyed by where they are used). Its kind is its descriptor's: the app draws each kind's screen
 * (the screens live in the feature subsystems above).
 */
export interface ActivityOf<D extends ActivityConfig> {
  readonly descriptor: D;
  readonly elements: ReadonlyMap<string, LayoutElement>;
}

/** An activity of one of the three kinds (`GalleryActivity`, `DashboardActivity`, `AboutActivity`). */
export type Activity = ActivityOf<GalleryConfig> | ActivityOf<DashboardConfig> | ActivityOf<AboutConfig>;

export interface AppConfig {
  readonly name: string;
  readonly version: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly Activity[];
  readonly theme: ThemeRecord;
  readonly drawer: DrawerConfig;
  readonly interstitialAds: readonly InterstitialAdConfig[];
  readonly bannerAds: readonly BannerAdConfig[];
  readonly interstitialInterval: number;
  readonly initialRoute: string;
  readonly analytics: AnalyticsConfig;
  readonly analyticsUserId?: string;
  readonly crashReport: CrashReportConfig;
}
