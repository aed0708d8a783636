export { GalleryScreen, preloadGalleryScreen } from './GalleryScreen';
export {
  ContentSourceResponse,
  LocalContentSource,
  type ContentSource,
  type ContentSourceMeta,
} from './content/ContentSource';
export { GalleryCubit } from './state/GalleryCubit';
export type { GalleryState, GalleryStateKind } from './state/GalleryState';
export { GalleryServicesContext, createGalleryServices, type GalleryServices } from './services';
export type { WallpaperLocation } from './wallpaper/WallpaperLocation';
export {
  createViewerServices,
  ViewerServicesContext,
  type ViewerPlatform,
  type ViewerServices,
} from './actions/viewerServices';
