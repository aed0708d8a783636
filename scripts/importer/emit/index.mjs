// index.ts: the public surface of the tables.

import { exportFrom, numbered, source } from './ts.mjs';

/** @import { Model } from '../model.mjs' */

/** @type {Readonly<Record<Model['origin'], string>>} */
const WRITER = {
  sample: 'scripts/generate-content.mjs',
  folder: 'scripts/import-content.mjs',
};

/** @param {Model} model */
export function indexModule(model) {
  const { dashboard, galleries } = model;
  const strip = dashboard.carousel.length > 0;
  return source([
    '// The generated configuration of this app: one build-once accessor per table, each value frozen.',
    `// The pictures and names come from content.ts, written by ${WRITER[model.origin]}.`,
    "export { buildAppConfig } from './appConfig';",
    exportFrom(
      ['activities', ...numbered(galleries, 'Activity'), 'dashboardActivity', 'aboutActivity'],
      './activities',
    ),
    exportFrom(
      [...numbered(galleries, 'Descriptor'), ...numbered(galleries, 'Pictures'), 'galleryKeywords', 'GALLERY_ICON'],
      './galleries',
      { multiline: true },
    ),
    "export { dashboardDescriptor, linkButtons, DASHBOARD_ICON, BUILDER_WEBSITE, BUILDER_CONTACT } from './dashboard';",
    "export { aboutDescriptor, ABOUT_ICON } from './about';",
    exportFrom(
      [
        ...(strip ? ['titleCarouselRow', 'carouselGroup'] : []),
        ...(dashboard.card ? ['dashboardCard'] : []),
        ...numbered(galleries, 'Card'),
        ...(strip ? ['CAROUSEL_CARD_KEY'] : []),
      ],
      './elements',
      { multiline: true },
    ),
    "export { drawer } from './drawer';",
    'export {',
    '  interstitialAds,',
    '  bannerAds,',
    '  analytics,',
    '  crashReport,',
    '  INTERSTITIAL_INTERVAL_MS,',
    '  ANALYTICS_USER_ID,',
    "} from './services';",
    "export { assetSizes, type PixelSize } from './assetSizes';",
    "export { DASHBOARD_ROUTE, ABOUT_ROUTE } from './ids';",
  ]);
}
