// What the journeys read of this app's generated configuration (src/config/generated/): the titles
// they tap, the routes they expect, the settings they check. So they run on whatever content was
// imported; the few that check the sample's own look and layout say so and run on the sample only.
import { aboutDescriptor, buildAppConfig, dashboardDescriptor } from '../src/config/generated';
import { DASHBOARD_TITLE, GALLERIES as GENERATED, type GeneratedPicture } from '../src/config/generated/content';
import { isSampleContent } from '../src/test/sampleContent';

export { DASHBOARD_TITLE, isSampleContent };

export const CONFIG = buildAppConfig();
/** The app's name as the window title and the about page show it (double quotes included, if any). */
export const APP_NAME = CONFIG.name;
/** The crash reports' release: "<appId>+<version>+<versionCode>@<builderVersion>". */
export const RELEASE = `${CONFIG.appId}+${CONFIG.version}+${CONFIG.versionCode}@${CONFIG.builderVersion}`;
export const ABOUT = aboutDescriptor();
export const LINK_BUTTONS = dashboardDescriptor().linkButtons;

export interface Gallery {
  readonly route: string;
  readonly title: string;
  /** The title on its dashboard card. */
  readonly card: string;
  /** The picture count the card carries. */
  readonly count: string;
  readonly pictures: readonly GeneratedPicture[];
  /** Whether its card is in the dashboard's strip (or a wide card below it). */
  readonly inStrip: boolean;
}

export const GALLERIES: readonly Gallery[] = GENERATED.map((g, i) => ({
  route: `/${g.id}`,
  title: g.title,
  card: g.cardTitle,
  count: String(g.pictures.length),
  pictures: g.pictures,
  inStrip: [...CONFIG.activities[i].elements.keys()].some((key) => key.startsWith('/carouselgroup_')),
}));

/** The gallery with the most pictures (the first of those). */
export const LARGEST = GALLERIES.reduce((a, b) => (b.pictures.length > a.pictures.length ? b : a));

/** The picture of `gallery` titled `title`. */
export function pictureOf(gallery: Gallery, title: string): GeneratedPicture {
  const found = gallery.pictures.find((p) => p.title === title);
  if (!found) throw new Error(`No picture "${title}" in ${gallery.title}`);
  return found;
}

/** The i-th gallery (from 0), counting round again in an app of fewer: the journeys need a few. */
export const nthGallery = (i: number): Gallery => GALLERIES[i % GALLERIES.length];

const dashboardElements = [
  ...(CONFIG.activities.find((a) => a.descriptor.kind === 'dashboard')?.elements.values() ?? []),
];
/** The caption of the heading row above the strip of gallery cards; undefined without a strip. */
export const HEADING = dashboardElements.flatMap((e) => (e.kind === 'titleCarouselRow' ? [e.caption] : []))[0];
/** Whether the dashboard has its own picture card. */
export const HAS_PICTURE_CARD = dashboardElements.some((e) => e.kind === 'dashboardCard');

/** The about page's version line. */
export const VERSION_LINE = `VERSION ${CONFIG.builderVersion} / ${CONFIG.version}`;

/** `text` as it stands in an attribute of the pre-rendered page. */
export const inHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A picture of `gallery` with pictures before and after it, where it has them: its middle one. */
export const middlePicture = (gallery: Gallery): GeneratedPicture =>
  gallery.pictures[Math.floor(gallery.pictures.length / 2)];
