// activities.ts: the activities in route-table order, each with the layout pieces it contributes.

import { galleryRange, importFrom, numbered, sortNames, source } from './ts.mjs';

/** @import { Model } from '../model.mjs' */

/** @param {Model} model */
export function activitiesModule(model) {
  const { dashboard, galleries } = model;
  const strip = dashboard.carousel.length > 0;
  const descriptors = numbered(galleries, 'Descriptor');
  const cards = numbered(galleries, 'Card');
  const activities = numbered(galleries, 'Activity');
  // The dashboard's own pieces, keyed by their identifiers.
  const own = [
    ...(strip
      ? [
          ['TITLE_CAROUSEL_GROUP_ID', 'titleCarouselRow'],
          ['CAROUSEL_GROUP_ID', 'carouselGroup'],
        ]
      : []),
    ...(dashboard.card ? [['DASHBOARD_CARD_ID', 'dashboardCard']] : []),
  ];
  const elementNames = [...(strip ? ['CAROUSEL_CARD_KEY'] : []), ...own.map(([, table]) => table), ...cards];
  const ownEntries = own.length
    ? ['frozenMap<string, LayoutElement>([', ...own.map(([key, table]) => `    [${key}, ${table}()],`), '  ])']
    : ['frozenMap<string, LayoutElement>([])'];
  ownEntries[0] = `  const elements: Elements = ${ownEntries[0]}`;
  ownEntries[ownEntries.length - 1] += ';';

  return source([
    "import { once } from '../../common';",
    "import { AboutActivity, DashboardActivity, GalleryActivity, type Activity, type LayoutElement } from '../model';",
    "import { aboutDescriptor } from './about';",
    "import { dashboardDescriptor } from './dashboard';",
    importFrom(sortNames(elementNames), './elements', { multiline: true }),
    "import { frozenMap } from './frozen';",
    importFrom(descriptors, './galleries'),
    ...(dashboard.grid.length ? ["import { DASHBOARD_ROUTE } from './ids';"] : []),
    ...(own.length ? [importFrom(sortNames(own.map(([key]) => key)), './content')] : []),
    '',
    'type Elements = ReadonlyMap<string, LayoutElement>;',
    '',
    '// Gallery cards are keyed by the place that shows them; the dashboard keys its own pieces by id.',
    ...galleries.flatMap((_, i) => [
      `export const ${activities[i]} = once(() =>`,
      `  GalleryActivity(${descriptors[i]}(), frozenMap<string, LayoutElement>([[${dashboard.carousel.includes(i) ? 'CAROUSEL_CARD_KEY' : 'DASHBOARD_ROUTE'}, ${cards[i]}()]])),`,
      ');',
    ]),
    '',
    'export const dashboardActivity = once(() => {',
    ...ownEntries,
    '  return DashboardActivity(dashboardDescriptor(), elements);',
    '});',
    '',
    'export const aboutActivity = once(() =>',
    '  AboutActivity(aboutDescriptor(), frozenMap<string, LayoutElement>([])),',
    ');',
    '',
    `/** The activities in route-table order: ${galleryRange(galleries.length)}, the dashboard, the about page. */`,
    'export const activities = once(',
    '  (): readonly Activity[] =>',
    `    Object.freeze([${[...activities, 'dashboardActivity', 'aboutActivity'].map((a) => `${a}()`).join(', ')}]),`,
    ');',
  ]);
}
