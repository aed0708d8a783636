// The generated configuration of this app: one build-once accessor per table, each value frozen.
// The pictures and names come from content.ts, written by scripts/generate-content.mjs.
export { buildAppConfig } from './appConfig';
export { activities, gallery1Activity, gallery2Activity, gallery3Activity, dashboardActivity, aboutActivity } from './activities';
export {
  gallery1Descriptor,
  gallery2Descriptor,
  gallery3Descriptor,
  gallery1Pictures,
  gallery2Pictures,
  gallery3Pictures,
  galleryKeywords,
  GALLERY_ICON,
} from './galleries';
export { dashboardDescriptor, linkButtons, DASHBOARD_ICON, BUILDER_WEBSITE, BUILDER_CONTACT } from './dashboard';
export { aboutDescriptor, ABOUT_ICON } from './about';
export {
  titleCarouselRow,
  carouselGroup,
  dashboardCard,
  gallery1Card,
  gallery2Card,
  gallery3Card,
  CAROUSEL_CARD_KEY,
} from './elements';
export { drawer } from './drawer';
export {
  interstitialAds,
  bannerAds,
  analytics,
  crashReport,
  INTERSTITIAL_INTERVAL_MS,
  ANALYTICS_USER_ID,
} from './services';
export { assetSizes, type PixelSize } from './assetSizes';
export { DASHBOARD_ROUTE, ABOUT_ROUTE } from './ids';
