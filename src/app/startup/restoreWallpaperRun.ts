import type { Notice } from '../../common/dialogs';
import type { AppConfig } from '../../config/model';
import {
  NOTICE_MS,
  outcomeNotice,
  recordedOutcome,
  takeWallpaperRun,
  WALLPAPER_ERROR,
  WALLPAPER_SET,
} from '../../gallery';
import type { LocalStore } from '../../platform/storage';
import type { WallpaperService } from '../../platform/wallpaper';

/** Where a page that starts after a wallpaper run comes back to, and what it shows there. */
export interface RestoredRun {
  /** The named routes the navigator starts with; the first is the initial route, the last a gallery. */
  readonly routes: readonly string[];
  /** The viewer to open in the last gallery: on this picture (its asset path). */
  readonly picture: string;
  /** The outcome's notice, once the platform has it; none when the page before showed it in full. */
  readonly notice?: Promise<Notice>;
}

export interface RestoreDeps {
  readonly store: LocalStore;
  readonly now: () => number;
  readonly wallpaper: Pick<WallpaperService, 'takeRunOutcome'>;
}

/** The version a run is recorded with: a run of another version is not restored. */
export function appVersion(config: AppConfig): string {
  return `${config.version}+${config.versionCode}`;
}

/**
 * The run a page that died during (or right after) setting a wallpaper recorded, if there is one to
 * come back to: recorded within the last minute by this version of the app, over routes this
 * configuration still has (the first its initial route, the last a gallery). Taken once: a second
 * start finds nothing.
 *
 * The notice: the platform's recorded outcome when the page before did not show it; the same notice
 * again when that page showed it but died before its 4 seconds were over; none otherwise.
 */
export function restoreWallpaperRun(
  config: AppConfig,
  { store, now, wallpaper }: RestoreDeps,
): RestoredRun | undefined {
  const run = takeWallpaperRun(store, now(), appVersion(config));
  if (!run) return undefined;
  const kinds = new Map(config.activities.map((a) => [a.descriptor.route, a.descriptor.kind]));
  const { routes } = run;
  const usable =
    routes[0] === config.initialRoute &&
    routes.every((route) => kinds.has(route)) &&
    kinds.get(routes[routes.length - 1]) === 'gallery';
  if (!usable) return undefined;
  let notice: Promise<Notice> | undefined;
  if (run.shown === undefined) {
    notice = wallpaper.takeRunOutcome(run.runId).then(
      (recorded) => outcomeNotice(recordedOutcome(recorded)),
      () => outcomeNotice(WALLPAPER_ERROR),
    );
  } else if (now() - run.shown.at < NOTICE_MS) {
    notice = Promise.resolve(outcomeNotice(run.shown.kind === 'set' ? WALLPAPER_SET : WALLPAPER_ERROR));
  }
  return { routes, picture: run.picture, ...(notice && { notice }) };
}
