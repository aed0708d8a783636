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
export { NOTICE_MS, outcomeNotice, recordedOutcome, WALLPAPER_ERROR, WALLPAPER_SET } from './wallpaper/outcome';
export {
  newRunId,
  takeWallpaperRun,
  wallpaperRunJournal,
  type WallpaperRunJournal,
  type WallpaperRunRecord,
} from './wallpaper/wallpaperRun';
export {
  createGalleryServices,
  createViewerServices,
  restoredViewerSlot,
  GalleryServicesContext,
  ViewerServicesContext,
  type GalleryServices,
  type ViewerPlatform,
  type ViewerServices,
  type ViewerToRestore,
} from './services';
