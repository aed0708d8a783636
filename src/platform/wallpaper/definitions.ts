/** Crop edges in pixels of the decoded picture, with the location code (1 home screen, 2 lock screen). */
export interface SetWallpaperOptions {
  /** The picture's asset path as the configuration names it ("downloaded_assets/..."). */
  readonly source: string;
  readonly location: number;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Our Capacitor plugin "Wallpaper". `result` is the platform's number: 1 or more means success. */
export interface WallpaperPlugin {
  setFromAsset(options: SetWallpaperOptions): Promise<{ result: number }>;
}

/**
 * The platform's wallpaper service. On Android it is the native side of our "Wallpaper" plugin; in
 * the browser the preview implementation records the call and reports success.
 */
export interface WallpaperService {
  /** Sets the packaged picture `source`, cropped to the edges, for one location; gives the platform's result number. */
  setFromAsset(options: SetWallpaperOptions): Promise<number>;
}
