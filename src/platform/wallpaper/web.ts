import type { SetWallpaperOptions, WallpaperRunOutcome, WallpaperService } from './definitions';

interface PreviewWallpaperLog {
  wallpaperCalls?: SetWallpaperOptions[];
}

/** Where the preview keeps each run's outcome, as the device keeps it in the app's preferences. */
export const PREVIEW_RUNS_KEY = 'mirevo.preview.wallpaperRuns';

export interface PreviewWallpaperOptions {
  /** Local storage of the page (it survives a reload). */
  readonly storage?: Storage;
  /**
   * Reloads the page right after a picture is "set", before the call answers: what Android 12 and
   * later do to the app when the new wallpaper changes the system's colours.
   */
  readonly reloadAfterSet?: () => void;
}

/**
 * The browser preview has no wallpaper: each call is logged, recorded on
 * `window.__mirevoPreview.wallpaperCalls` (for testers and the end-to-end tests) and reported as a
 * success, so the whole flow can be seen. Both screens (code 3) are recorded as the home screen (1)
 * and then the lock screen (2), the calls a device without a combined call would make. Each run's
 * outcome is kept in local storage under its id, for a page that replaces this one.
 */
export class PreviewWallpaper implements WallpaperService {
  private readonly storage: Storage;

  constructor(private readonly options: PreviewWallpaperOptions = {}) {
    this.storage = options.storage ?? window.localStorage;
  }

  async setFromAsset(options: SetWallpaperOptions): Promise<number> {
    const host = window as unknown as { __mirevoPreview?: PreviewWallpaperLog };
    const calls = ((host.__mirevoPreview ??= {}).wallpaperCalls ??= []);
    const { runId, ...call } = options;
    const codes = call.location === 3 ? ([1, 2] as const) : [call.location];
    for (const location of codes) {
      const one = { ...call, location };
      console.log(`Wallpaper.setFromAsset ${JSON.stringify(one)}`);
      calls.push(one);
    }
    const result = 1;
    if (runId !== undefined) this.keep(runId, { outcome: 'result', result });
    if (this.options.reloadAfterSet) {
      this.options.reloadAfterSet();
      // The page is going away: like the device's, this call never answers.
      return new Promise<number>(() => {});
    }
    return result;
  }

  async takeRunOutcome(runId: string): Promise<WallpaperRunOutcome> {
    const runs = this.runs();
    const outcome = runs[runId];
    if (!outcome) return { outcome: 'none' };
    delete runs[runId];
    this.storage.setItem(PREVIEW_RUNS_KEY, JSON.stringify(runs));
    return outcome;
  }

  private keep(runId: string, outcome: WallpaperRunOutcome): void {
    // Only the latest run is kept: no page asks for an older one.
    this.storage.setItem(PREVIEW_RUNS_KEY, JSON.stringify({ [runId]: outcome }));
  }

  private runs(): Record<string, WallpaperRunOutcome> {
    try {
      const value: unknown = JSON.parse(this.storage.getItem(PREVIEW_RUNS_KEY) ?? '{}');
      return value && typeof value === 'object' ? (value as Record<string, WallpaperRunOutcome>) : {};
    } catch {
      return {};
    }
  }
}
