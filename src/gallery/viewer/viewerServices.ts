import { createContext, useContext } from 'react';
import { notices, progressDialog, type Notice } from '../../common/dialogs';
import { assetStore, type AssetStore } from '../../platform/assets';
import { deviceInfoService } from '../../platform/device';
import { shareService, type ShareService } from '../../platform/share';
import { wallpaperService, type WallpaperService } from '../../platform/wallpaper';
import type { Size } from '../wallpaper/cropRect';
import type { ProgressDialog } from '../wallpaper/setWallpaperFlow';

/** What the viewer's actions reach outside the program; tests provide fakes through the context. */
export interface ViewerServices {
  /** "android", "ios" or "web". */
  readonly platform: string;
  readonly wallpaper: WallpaperService;
  readonly share: ShareService;
  readonly assets: AssetStore;
  readonly progress: ProgressDialog;
  notify(notice: Notice): void;
  /** The screen in logical units. */
  screenSize(): Size;
}

export function defaultViewerServices(): ViewerServices {
  return {
    platform: deviceInfoService.platform(),
    wallpaper: wallpaperService,
    share: shareService(),
    assets: assetStore,
    progress: progressDialog,
    notify: (notice) => notices.show(notice),
    screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
  };
}

export const ViewerServicesContext = createContext<ViewerServices | null>(null);

let fallback: ViewerServices | undefined;

export function useViewerServices(): ViewerServices {
  const provided = useContext(ViewerServicesContext);
  if (provided) return provided;
  fallback ??= defaultViewerServices();
  return fallback;
}
