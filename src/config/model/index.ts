export * from './model';
export { PhotoItem } from './PhotoItem';
export { findActivity, resolveLayoutRef } from './lookup';
export { GalleryActivity, DashboardActivity, AboutActivity } from './activities';
