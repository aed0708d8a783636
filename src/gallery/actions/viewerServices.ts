import { createContext, useContext } from 'react';
import { notices, progressDialog, type Notice, type ProgressDialog } from '../../common/dialogs';
import type { AssetStore } from '../../platform/assets';
import type { PlatformName } from '../../platform/detection';
import type { ShareService } from '../../platform/share';
import type { WallpaperService } from '../../platform/wallpaper';
import type { Size } from '../viewport';

/** What the viewer's actions reach outside the program; the start-up builds them, tests hand in fakes. */
export interface ViewerServices {
  readonly platform: PlatformName;
  readonly wallpaper: WallpaperService;
  readonly share: ShareService;
  readonly assets: AssetStore;
  readonly progress: ProgressDialog;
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
  screenSize(): Size;
}

/** The viewer's services over the app's one progress dialog and notice bar. */
export function createViewerServices(platform: ViewerPlatform): ViewerServices {
  return {
    ...platform,
    screenSize: () => platform.screenSize(),
    progress: progressDialog,
    notify: (notice) => notices.show(notice),
  };
}

export const ViewerServicesContext = createContext<ViewerServices | null>(null);

export function useViewerServices(): ViewerServices {
  const services = useContext(ViewerServicesContext);
  if (!services) throw new Error('useViewerServices outside a ViewerServicesContext provider');
  return services;
}
