import type { SetWallpaperOptions, WallpaperService } from './definitions';

interface PreviewWallpaperLog {
  wallpaperCalls?: SetWallpaperOptions[];
}

/**
 * The browser preview has no wallpaper: each call is logged, recorded on
 * `window.__mirevoPreview.wallpaperCalls` (for testers and the end-to-end tests) and reported as a
 * success, so the whole flow can be seen.
 */
export class PreviewWallpaper implements WallpaperService {
  async setFromAsset(options: SetWallpaperOptions): Promise<number> {
    const call = { ...options };
    console.log(`Wallpaper.setFromAsset ${JSON.stringify(call)}`);
    const host = window as unknown as { __mirevoPreview?: PreviewWallpaperLog };
    const preview = (host.__mirevoPreview ??= {});
    (preview.wallpaperCalls ??= []).push(call);
    return 1;
  }
}
