import { createContext, useContext } from 'react';
import type { GalleryContent } from '../config/model';
import {
  modalDialog,
  notices,
  progressDialog,
  type DialogService,
  type Notice,
  type ProgressDialog,
} from '../common/dialogs';
import type { AssetStore } from '../platform/assets';
import type { ConnectivityService } from '../platform/connectivity';
import type { PlatformName } from '../platform/detection';
import type { PreferenceStore } from '../platform/preferences';
import type { ShareService } from '../platform/share';
import type { WallpaperService } from '../platform/wallpaper';
import type { ContentSource } from './content/ContentSource';
import type { Size } from './viewport';
import type { WallpaperRunJournal } from './wallpaper/wallpaperRun';

// ---- The grid screen --------------------------------------------------------------------------

/** What the grid screen takes from outside; the start-up builds them, tests hand in fakes. */
export interface GalleryServices {
  readonly connectivity: ConnectivityService;
  /**
   * The content source of a gallery. Without one, a gallery shows its packaged pictures (the only
   * content kind of the configuration), through a `LocalContentSource`.
   */
  readonly contentSource?: (content: GalleryContent) => ContentSource;
  /** Shows a notice (a failed page, the network back). */
  notify(notice: Notice): void;
  /** The viewer a gallery opens by itself once its pictures are in (see `ViewerToRestore`). */
  readonly restoredViewer?: ViewerToRestore;
}

/**
 * The viewer that was open when the system replaced the page (it recreates the app after a
 * wallpaper is set): the gallery of `route` opens it on `picture`, once.
 */
export interface ViewerToRestore {
  /** The picture (its asset path) whose viewer the gallery of `route` opens; undefined after the first ask. */
  take(route: string): string | undefined;
}

/** Where the start-up puts the viewer to restore once it knows it; the first gallery of its route takes it. */
export function restoredViewerSlot(): ViewerToRestore & { offer(route: string, picture: string): void } {
  let pending: { route: string; picture: string } | undefined;
  return {
    offer(route, picture) {
      pending = { route, picture };
    },
    take(route) {
      if (pending?.route !== route) return undefined;
      const { picture } = pending;
      pending = undefined;
      return picture;
    },
  };
}

/** The galleries of this app: packaged pictures, watched over the platform's connectivity. */
export function createGalleryServices(
  connectivity: ConnectivityService,
  restoredViewer?: ViewerToRestore,
): GalleryServices {
  return { connectivity, notify: (notice) => notices.show(notice), ...(restoredViewer && { restoredViewer }) };
}

export const GalleryServicesContext = createContext<GalleryServices | null>(null);

export function useGalleryServices(): GalleryServices {
  const services = useContext(GalleryServicesContext);
  if (!services) throw new Error('useGalleryServices outside a GalleryServicesContext provider');
  return services;
}

// ---- The viewer and its share and wallpaper runs ----------------------------------------------

/**
 * What the viewer and its share and wallpaper runs reach outside the program, handed down as one
 * record from the screen to the platform call; the start-up builds it, tests hand in fakes.
 */
export interface ViewerServices {
  readonly platform: PlatformName;
  readonly wallpaper: WallpaperService;
  readonly share: ShareService;
  readonly assets: AssetStore;
  /** Where the viewer remembers that its framing hint has been shown. */
  readonly preferences: PreferenceStore;
  readonly progress: ProgressDialog;
  /** The questions a run asks (where the wallpaper goes); a `DialogHost` on the viewer draws them. */
  readonly dialogs: DialogService;
  /** Where wallpaper runs are recorded, for a page that replaces this one while a run is under way. */
  readonly runs: WallpaperRunJournal;
  notify(notice: Notice): void;
  /** The screen in logical units. */
  screenSize(): Size;
}

/** The platform services the viewer's actions use. */
export interface ViewerPlatform {
  readonly platform: PlatformName;
  readonly wallpaper: WallpaperService;
  readonly share: ShareService;
  readonly assets: AssetStore;
  readonly preferences: PreferenceStore;
  readonly runs: WallpaperRunJournal;
  screenSize(): Size;
}

/** The viewer's services over the app's one progress dialog, dialog service and notice bar. */
export function createViewerServices(platform: ViewerPlatform): ViewerServices {
  return {
    ...platform,
    screenSize: () => platform.screenSize(),
    progress: progressDialog,
    dialogs: modalDialog,
    notify: (notice) => notices.show(notice),
  };
}

export const ViewerServicesContext = createContext<ViewerServices | null>(null);

export function useViewerServices(): ViewerServices {
  const services = useContext(ViewerServicesContext);
  if (!services) throw new Error('useViewerServices outside a ViewerServicesContext provider');
  return services;
}
