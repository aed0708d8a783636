// dashboard.ts: the dashboard's descriptor: link buttons, background and layout.

import { importFrom, q, sortNames, source } from './ts.mjs';

/** @import { Model } from '../model.mjs' */

/** The app builder's own site and contact address: the link buttons' targets unless app.json says otherwise. */
export const BUILDER_LINKS = Object.freeze({ website: 'zelvo.example.com', email: 'contact@zelvo.example.com' });

/** @param {Model['links']} links */
function linkLines(links) {
  const builders = links.website === BUILDER_LINKS.website && links.email === BUILDER_LINKS.email;
  return [
    builders
      ? "/** The builder service's web domain (a bare domain, no scheme) and contact address. */"
      : '/** The website and e-mail address behind the link buttons. */',
    `export const BUILDER_WEBSITE = ${q(links.website)};`,
    `export const BUILDER_CONTACT = ${q(links.email)};`,
    '',
    'export const linkButtons = once(',
    '  (): readonly LinkButton[] =>',
    '    deepFreeze([',
    ...(links.phone === ''
      ? ['      // No number is configured: a tap hands the bare "tel:" to the link launcher.']
      : []),
    `      { kind: 'phone', glyph: 0xf3cd, color: 0xfffcfcfc, target: ${q(links.phone)} },`,
    "      { kind: 'website', glyph: 0xf0c1, color: 0xfff4f6f9, target: BUILDER_WEBSITE },",
    "      { kind: 'email', glyph: 0xf1fa, color: 0xfff0f3f7, target: BUILDER_CONTACT },",
    '    ]),',
    ');',
  ];
}

/**
 * The dashboard's layout, top to bottom: heading row and strip, picture card, the wide gallery cards.
 * @param {Model['dashboard']} dashboard
 */
function layoutLines({ carousel, card, grid }) {
  return [
    ...(carousel.length
      ? [
          '        { ownerRoute: DASHBOARD_ROUTE, key: TITLE_CAROUSEL_GROUP_ID },',
          '        { ownerRoute: DASHBOARD_ROUTE, key: CAROUSEL_GROUP_ID },',
        ]
      : []),
    ...(card ? ['        { ownerRoute: DASHBOARD_ROUTE, key: DASHBOARD_CARD_ID },'] : []),
    ...grid.flatMap((i) => [
      `        // Gallery ${i + 1} keeps its card under the route of the place that shows it: the dashboard.`,
      `        { ownerRoute: galleryRoute(GALLERIES[${i}]), key: DASHBOARD_ROUTE },`,
    ]),
  ];
}

/** @param {Model} model */
export function dashboardModule(model) {
  const { dashboard, links } = model;
  const content = [
    'DASHBOARD_TITLE',
    ...(dashboard.carousel.length ? ['CAROUSEL_GROUP_ID', 'TITLE_CAROUSEL_GROUP_ID'] : []),
    ...(dashboard.background ? ['DASHBOARD_BACKGROUND'] : []),
    ...(dashboard.card ? ['DASHBOARD_CARD_ID'] : []),
    ...(dashboard.grid.length ? ['GALLERIES'] : []),
  ];
  return source([
    "import { once } from '../../common';",
    "import { AboutAction, type DashboardConfig, type LinkButton } from '../model';",
    "import { dashboardTheme } from '../theme';",
    "import { deepFreeze } from './frozen';",
    importFrom(['DASHBOARD_ROUTE', ...(dashboard.grid.length ? ['galleryRoute'] : [])], './ids'),
    importFrom(sortNames(content), './content', { multiline: true }),
    '',
    '/** Font Awesome 5 solid "th". */',
    'export const DASHBOARD_ICON = 0xf00a;',
    '',
    ...linkLines(links),
    '',
    'export const dashboardDescriptor = once(',
    '  (): DashboardConfig =>',
    '    deepFreeze({',
    "      kind: 'dashboard',",
    '      route: DASHBOARD_ROUTE,',
    '      icon: DASHBOARD_ICON,',
    '      title: DASHBOARD_TITLE,',
    '      keywords: [],',
    "      navigationMode: 'none',",
    '      actions: [AboutAction],',
    '      theme: dashboardTheme(),',
    ...(dashboard.background ? ['      backgroundImage: DASHBOARD_BACKGROUND.asset,'] : []),
    '      bannerEnabled: true,',
    "      bannerKinds: ['adMobBanner'],",
    "      interstitialKinds: ['adMobInterstitial'],",
    '      linkButtons: linkButtons(),',
    '      headerHeight: 120,',
    '      layout: [',
    ...layoutLines(dashboard),
    '      ],',
    '      gridColumns: 2,',
    '    }),',
    ');',
  ]);
}
