// Turns what was read from a content folder into the model the table writers print: identifiers,
// asset paths and sizes of every image, and the dashboard's layout; plus the list of picture files
// to copy to their asset paths.

import { fileNames, identifier, pinnedIdentifier } from './ids.mjs';

/** @import { Content, Picture } from './readFolder.mjs' */
/** @import { Identifier, IdentifierKind } from './ids.mjs' */
/** @typedef {'sample' | 'folder'} Origin which command made the tables */
/** @typedef {{ asset: string, width: number, height: number }} Image a packaged image */
/** @typedef {{ source: string, asset: string, bytes: number, picture: Picture }} PictureFile */
/** @typedef {ReturnType<typeof buildModel>['model']} Model what the table writers print */

/**
 * `content` is the result of readContentFolder. `origin` says which command made the tables:
 * "sample" (npm run content) or "folder" (npm run import). Returns `{ model, files }`, files being
 * `{ source, asset, bytes, picture }` with asset paths relative to assets/ (`picture` is what was
 * measured, with its preparation).
 * @param {Content} content
 * @param {Origin} origin
 */
export function buildModel(content, origin) {
  const { settings, galleries, dashboard } = content;
  const { ids } = settings;
  // Every identifier follows from its owner's identity alone, so a gallery more or less changes no
  // other route or file name.
  /** @type {(kind: IdentifierKind, pinned: string | undefined) => Identifier} */
  const derived = (kind, pinned) => (pinned ? pinnedIdentifier(pinned) : identifier(ids, kind, kind));
  const dashboardId = derived('dashboard', ids.dashboard);
  const titleRowId = derived('titlecarouselgroup', ids.titleCarouselGroup);
  const carouselId = derived('carouselgroup', ids.carouselGroup);
  const cardId = derived('dashboardcard', ids.dashboardCard);
  const taken = new Set(galleries.flatMap((g) => (g.id ? [g.id] : [])));
  const galleryIds = galleries.map((g) => {
    if (g.id) return pinnedIdentifier(g.id);
    const id = identifier(ids, 'photogallery', g.title, taken);
    taken.add(id.id);
    return id;
  });

  /** @type {PictureFile[]} */
  const files = [];
  /**
   * Places `picture` in `folder` of downloaded_assets under `name`.
   * @param {string} folder
   * @param {string} name
   * @param {Picture} picture
   * @returns {Image}
   */
  const place = (folder, name, picture) => {
    const asset = `downloaded_assets/${folder ? folder + '/' : ''}${name}${picture.output.ext}`;
    files.push({ source: picture.source, asset, bytes: picture.bytes, picture });
    return { asset, width: picture.output.width, height: picture.output.height };
  };

  const modelGalleries = galleries.map((gallery, i) => {
    const folder = galleryIds[i];
    const own = [...gallery.pictures, ...(gallery.card ? [gallery.card] : [])];
    const names = fileNames(
      ids.seed,
      folder,
      own.map((p) => p.identity),
      gallery.files,
    );
    const pictures = gallery.pictures.map((p) => ({
      ...place(folder.id, /** @type {string} */ (names.get(p.identity)), p),
      title: p.title,
      fileName: p.sharedName,
    }));
    // Without a card picture of its own, the card shows the gallery's first picture.
    const cardImage = gallery.card
      ? place(folder.id, /** @type {string} */ (names.get(gallery.card.identity)), gallery.card)
      : { asset: pictures[0].asset, width: pictures[0].width, height: pictures[0].height };
    return { id: folder.id, title: gallery.title, cardTitle: gallery.cardTitle, cardImage, pictures };
  });

  const pinnedFiles = Object.fromEntries(
    Object.entries(settings.dashboard.files).map(([file, name]) => [file.normalize('NFC'), name]),
  );
  /** @type {(folder: Identifier, picture: Picture) => string} */
  const dashboardPicture = (folder, picture) =>
    /** @type {string} */ (fileNames(ids.seed, folder, [picture.identity], pinnedFiles).get(picture.identity));
  const background = dashboard.background
    ? place('', dashboardPicture(dashboardId, dashboard.background), dashboard.background)
    : null;
  // A card picture was read only because app.json names one.
  const cardSettings = settings.dashboard.card;
  const card =
    dashboard.card && cardSettings
      ? {
          image: place(cardId.id, dashboardPicture(cardId, dashboard.card), dashboard.card),
          title: cardSettings.title,
        }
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
