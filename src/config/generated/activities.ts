import { once } from '../../common';
import { AboutActivity, DashboardActivity, GalleryActivity, type Activity, type LayoutElement } from '../model';
import { aboutDescriptor } from './about';
import { dashboardDescriptor } from './dashboard';
import {
  CAROUSEL_CARD_KEY,
  carouselGroup,
  dashboardCard,
  gallery1Card,
  gallery2Card,
  gallery3Card,
  titleCarouselRow,
} from './elements';
import { frozenMap } from './frozen';
import { gallery1Descriptor, gallery2Descriptor, gallery3Descriptor } from './galleries';
import { DASHBOARD_ROUTE } from './ids';
import { CAROUSEL_GROUP_ID, DASHBOARD_CARD_ID, TITLE_CAROUSEL_GROUP_ID } from './content';

type Elements = ReadonlyMap<string, LayoutElement>;

// Gallery cards are keyed by the place that shows them; the dashboard keys its own pieces by id.
export const gallery1Activity = once(() =>
  GalleryActivity(gallery1Descriptor(), frozenMap<string, LayoutElement>([[CAROUSEL_CARD_KEY, gallery1Card()]])),
);
export const gallery2Activity = once(() =>
  GalleryActivity(gallery2Descriptor(), frozenMap<string, LayoutElement>([[CAROUSEL_CARD_KEY, gallery2Card()]])),
);
export const gallery3Activity = once(() =>
  GalleryActivity(gallery3Descriptor(), frozenMap<string, LayoutElement>([[DASHBOARD_ROUTE, gallery3Card()]])),
);

export const dashboardActivity = once(() => {
  const elements: Elements = frozenMap<string, LayoutElement>([
    [TITLE_CAROUSEL_GROUP_ID, titleCarouselRow()],
    [CAROUSEL_GROUP_ID, carouselGroup()],
    [DASHBOARD_CARD_ID, dashboardCard()],
  ]);
  return DashboardActivity(dashboardDescriptor(), elements);
});

export const aboutActivity = once(() =>
  AboutActivity(aboutDescriptor(), frozenMap<string, LayoutElement>([])),
);

/** The activities in route-table order: galleries 1 to 3, the dashboard, the about page. */
export const activities = once(
  (): readonly Activity[] =>
    Object.freeze([gallery1Activity(), gallery2Activity(), gallery3Activity(), dashboardActivity(), aboutActivity()]),
);
