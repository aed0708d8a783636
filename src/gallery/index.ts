export { GalleryScreen } from './GalleryScreen';
export { PhotoItem } from '../app/config';
export {
  ContentSourceResponse,
  LocalContentSource,
  type ContentSource,
  type ContentSourceMeta,
} from './content/ContentSource';
export { GalleryCubit } from './state/GalleryCubit';
export type { GalleryState, GalleryStateKind } from './state/GalleryState';
export { GalleryServicesContext, type GalleryServices } from './services';
export type { WallpaperLocation } from './wallpaper/WallpaperLocation';
