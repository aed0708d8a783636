import { once } from '../../common';
import { AboutAction, type DashboardConfig, type LinkButton } from '../model';
import { dashboardTheme } from '../theme';
import { deepFreeze } from './frozen';
import { DASHBOARD_ROUTE, galleryRoute } from './ids';
import {
  CAROUSEL_GROUP_ID,
  DASHBOARD_BACKGROUND,
  DASHBOARD_CARD_ID,
  DASHBOARD_TITLE,
  GALLERIES,
  TITLE_CAROUSEL_GROUP_ID,
} from './content';

/** Font Awesome 5 solid "th". */
export const DASHBOARD_ICON = 0xf00a;

/** The builder service's web domain (a bare domain, no scheme) and contact address. */
export const BUILDER_WEBSITE = 'zelvo.example.com';
export const BUILDER_CONTACT = 'contact@zelvo.example.com';

export const linkButtons = once(
  (): readonly LinkButton[] =>
    deepFreeze([
      // No number is configured: a tap hands the bare "tel:" to the link launcher.
      { kind: 'phone', glyph: 0xf3cd, color: 0xfffcfcfc, target: '' },
      { kind: 'website', glyph: 0xf0c1, color: 0xfff4f6f9, target: BUILDER_WEBSITE },
      { kind: 'email', glyph: 0xf1fa, color: 0xfff0f3f7, target: BUILDER_CONTACT },
    ]),
);

export const dashboardDescriptor = once(
  (): DashboardConfig =>
    deepFreeze({
      kind: 'dashboard',
      route: DASHBOARD_ROUTE,
      icon: DASHBOARD_ICON,
      title: DASHBOARD_TITLE,
      keywords: [],
      navigationMode: 'none',
      actions: [AboutAction],
      theme: dashboardTheme(),
      backgroundImage: DASHBOARD_BACKGROUND.asset,
      bannerEnabled: true,
      bannerKinds: ['adMobBanner'],
      interstitialKinds: ['adMobInterstitial'],
      linkButtons: linkButtons(),
      headerHeight: 120,
      layout: [
        { ownerRoute: DASHBOARD_ROUTE, key: TITLE_CAROUSEL_GROUP_ID },
        { ownerRoute: DASHBOARD_ROUTE, key: CAROUSEL_GROUP_ID },
        { ownerRoute: DASHBOARD_ROUTE, key: DASHBOARD_CARD_ID },
        // Gallery 3 keeps its card under the route of the place that shows it: the dashboard.
        { ownerRoute: galleryRoute(GALLERIES[2]), key: DASHBOARD_ROUTE },
      ],
      gridColumns: 2,
    }),
);
