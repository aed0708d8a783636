// Turns what was read from a content folder into the model the table writers print: identifiers,
// asset paths and sizes of every image, and the dashboard's layout; plus the list of picture files
// to copy to their asset paths.

import { fileClock, identifierSource } from './ids.mjs';

/** @import { Content, Picture } from './readFolder.mjs' */
/** @typedef {'sample' | 'folder'} Origin which command made the tables */
/** @typedef {{ asset: string, width: number, height: number }} Image a packaged image */
/** @typedef {{ source: string, asset: string, bytes: number }} PictureFile */
/** @typedef {ReturnType<typeof buildModel>['model']} Model what the table writers print */

/**
 * `content` is the result of readContentFolder. `origin` says which command made the tables:
 * "sample" (npm run content) or "folder" (npm run import). Returns `{ model, files }`, files being
 * `{ source, asset, bytes }` with asset paths relative to assets/.
 * @param {Content} content
 * @param {Origin} origin
 */
export function buildModel(content, origin) {
  const { settings, galleries, dashboard } = content;
  const { seed, since } = settings.ids;
  const nextId = identifierSource(seed, since);
  // Always drawn in this order, so a change to the dashboard leaves the galleries' routes alone.
  const galleryIds = galleries.map(() => nextId('photogallery'));
  const dashboardId = nextId('dashboard');
  const titleRowId = nextId('titlecarouselgroup');
  const carouselId = nextId('carouselgroup');
  const cardId = nextId('dashboardcard');

  /** @type {PictureFile[]} */
  const files = [];
  /**
   * Places `picture` in `folder` of downloaded_assets under the clock's next file name.
   * @param {string} folder
   * @param {() => number} clock
   * @param {Picture} picture
   * @returns {Image}
   */
  const place = (folder, clock, picture) => {
    const asset = `downloaded_assets/${folder ? folder + '/' : ''}file_${clock()}${picture.ext}`;
    files.push({ source: picture.source, asset, bytes: picture.bytes });
    return { asset, width: picture.width, height: picture.height };
  };

  const modelGalleries = galleries.map((gallery, i) => {
    const folder = galleryIds[i];
    const clock = fileClock(seed, folder);
    const pictures = gallery.pictures.map((p) => ({
      ...place(folder.id, clock, p),
      title: p.title,
      fileName: p.fileName,
    }));
    // Without a card picture of its own, the card shows the gallery's first picture.
    const cardImage = gallery.card
      ? place(folder.id, clock, gallery.card)
      : { asset: pictures[0].asset, width: pictures[0].width, height: pictures[0].height };
    return { id: folder.id, title: gallery.title, cardTitle: gallery.cardTitle, cardImage, pictures };
  });

  const background = dashboard.background ? place('', fileClock(seed, dashboardId), dashboard.background) : null;
  // A card picture was read only because app.json names one.
  const cardSettings = settings.dashboard.card;
  const card =
    dashboard.card && cardSettings
      ? { image: place(cardId.id, fileClock(seed, cardId), dashboard.card), title: cardSettings.title }
      : null;

  const titles = galleries.map((g) => g.title);
  const carousel = settings.dashboard.carousel.map((title) => titles.indexOf(title));
  const grid = titles.map((_, i) => i).filter((i) => !carousel.includes(i));

  const model = {
    origin,
    app: {
      name: settings.name,
      version: settings.version,
      versionCode: settings.versionCode,
      appId: settings.appId,
      builderVersion: settings.builderVersion,
    },
    developer: settings.developer,
    links: settings.links,
    ads: settings.ads,
    analytics: settings.analytics,
    crashReport: settings.crashReport,
    drawer: settings.drawer,
    ids: {
      dashboard: dashboardId.id,
      titleCarouselGroup: titleRowId.id,
      carouselGroup: carouselId.id,
      dashboardCard: cardId.id,
    },
    dashboard: {
      title: settings.dashboard.title,
      heading: settings.dashboard.heading,
      background,
      card,
      carousel,
      grid,
    },
    galleries: modelGalleries,
  };
  return { model, files };
}
