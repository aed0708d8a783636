// The identifiers and packaged file names of the sample app, as they were first drawn: one seeded
// sequence in creation order (the galleries, then the dashboard and its pieces) and, per folder, a
// clock of upload times. Imports derive these from each gallery's and picture's own identity
// instead (scripts/importer/ids.mjs); the sample pins the names drawn here in its app.json, so its
// routes and asset paths stay what they have always been.

import { makeRng } from '../lib/seeded.mjs';

/**
 * @typedef {{ id: string, seconds: number }} Identifier
 */

/**
 * Identifiers "<kind>_<10-digit Unix seconds>_<10 hex digits>": their times start within a day after
 * `since` and lie 10 minutes to 2 hours apart, in the order they are drawn.
 * @param {string} seed
 * @param {number} since
 * @returns {(kind: string) => Identifier}
 */
function identifierSource(seed, since) {
  const rng = makeRng(`${seed}/identifiers`);
  let clock = since + rng.int(0, 86400);
  return (kind) => {
    clock += rng.int(600, 7200);
    let hex = '';
    for (let i = 0; i < 10; i++) hex += Math.floor(rng() * 16).toString(16);
    return { id: `${kind}_${clock}_${hex}`, seconds: clock };
  };
}

/**
 * Upload times of the files of one folder: 13-digit Unix milliseconds, increasing, starting 20 to 90
 * seconds after the folder's own time.
 * @param {string} seed
 * @param {Identifier} folder
 */
function fileClock(seed, folder) {
  const rng = makeRng(`${seed}/files/${folder.id}`);
  let ms = folder.seconds * 1000 + rng.int(20000, 90000);
  return () => {
    ms += rng.int(800, 9000);
    return `file_${ms}`;
  };
}

/**
 * The pins of the sample's app.json: each gallery's id and its files' names (the pictures in their
 * order, then the card), the dashboard's identifiers and its pictures' names.
 * @param {{ seed: string, since: number }} ids
 * @param {readonly { pictures: readonly { fileName: string }[] }[]} galleries
 * @param {{ background: string, card: string }} dashboard file names in dashboard/
 */
export function sampleIdPins({ seed, since }, galleries, dashboard) {
  const next = identifierSource(seed, since);
  const galleryIds = galleries.map(() => next('photogallery'));
  const [dashboardId, titleRow, carousel, card] = [
    next('dashboard'),
    next('titlecarouselgroup'),
    next('carouselgroup'),
    next('dashboardcard'),
  ];
  const pinnedGalleries = galleries.map((gallery, i) => {
    const clock = fileClock(seed, galleryIds[i]);
    const files = Object.fromEntries(gallery.pictures.map((p) => [p.fileName, clock()]));
    files['card.jpg'] = clock();
    return { id: galleryIds[i].id, files };
  });
  return {
    galleries: pinnedGalleries,
    ids: {
      dashboard: dashboardId.id,
      titleCarouselGroup: titleRow.id,
      carouselGroup: carousel.id,
      dashboardCard: card.id,
    },
    dashboardFiles: {
      [dashboard.background]: fileClock(seed, dashboardId)(),
      [dashboard.card]: fileClock(seed, card)(),
    },
  };
}
