export { GalleryScreen, preloadGalleryScreen } from './GalleryScreen';
export {
  ContentSourceResponse,
  LocalContentSource,
  type ContentSource,
  type ContentSourceMeta,
} from './content/ContentSource';
export { GalleryCubit } from './state/GalleryCubit';
export type { GalleryState, GalleryStateKind } from './state/GalleryState';
export type { WallpaperLocation } from './wallpaper/WallpaperLocation';
export {
  createGalleryServices,
  createViewerServices,
  GalleryServicesContext,
  ViewerServicesContext,
  type GalleryServices,
  type ViewerPlatform,
  type ViewerServices,
} from './services';
