/** Location codes of the platform: 1 home screen, 2 lock screen, 3 both (in one call). */
export type WallpaperLocationCode = 1 | 2 | 3;

/** Crop edges in pixels of the upright picture, with the location code. */
export interface SetWallpaperOptions {
  /** The picture's asset path as the configuration names it ("downloaded_assets/..."). */
  readonly source: string;
  readonly location: WallpaperLocationCode;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  /**
   * The id the page recorded this run under: the platform keeps the run's outcome under it, for a
   * page that replaces this one before the call ends (Android recreates the activity when the
   * wallpaper's colours change). 1 to 64 letters, digits and "-".
   */
  readonly runId?: string;
}

/** How a run ended, as the platform recorded it; "none" when it has nothing for that id (any more). */
export type WallpaperRunOutcome =
  | { readonly outcome: 'result'; readonly result: number }
  | { readonly outcome: 'rejected'; readonly message: string }
  | { readonly outcome: 'none' };

/** Our Capacitor plugin "Wallpaper". `result` is the platform's number: 1 or more means success. */
export interface WallpaperPlugin {
  setFromAsset(options: SetWallpaperOptions): Promise<{ result: number }>;
  takeRunOutcome(options: { runId: string }): Promise<WallpaperRunOutcome>;
}

/**
 * The platform's wallpaper service. On Android it is the native side of our "Wallpaper" plugin; in
 * the browser the preview implementation records the call and reports success.
 */
export interface WallpaperService {
  /** Sets the packaged picture `source`, cropped to the edges, for a location; gives the platform's result number. */
  setFromAsset(options: SetWallpaperOptions): Promise<number>;
  /**
   * The outcome of the run recorded under `runId`, once: a second ask answers "none". Waits while
   * that run is still under way.
   */
  takeRunOutcome(runId: string): Promise<WallpaperRunOutcome>;
}
