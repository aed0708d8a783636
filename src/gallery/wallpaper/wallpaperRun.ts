import type { LocalStore } from '../../platform/storage';
import type { WallpaperLocation } from './WallpaperLocation';

/**
 * Setting a wallpaper can end the page that asked: on Android 12 and later the new wallpaper changes
 * the system's colours and the system recreates the activity, whose web view then loads the app
 * from scratch. So before the platform call the page records the run (where the user was, which
 * picture, a run id) in local storage; the platform keeps the call's outcome under the run id; and
 * a page that starts within `RUN_MAX_AGE_MS` of the run rebuilds those screens and shows the notice.
 */
export const WALLPAPER_RUN_KEY = 'mirevo.wallpaperRun';

/** How long after its start a run brings the user back to it. */
export const RUN_MAX_AGE_MS = 60_000;

export interface WallpaperRunRecord {
  readonly runId: string;
  /** The app's version: a run recorded by another version is not restored. */
  readonly version: string;
  /** Milliseconds since the Unix epoch. */
  readonly startedAt: number;
  /** The named routes under the viewer, first to last; the last is the viewer's gallery. */
  readonly routes: readonly string[];
  /** The asset path of the picture being set. */
  readonly picture: string;
  readonly location: WallpaperLocation;
  /** When the page that asked showed the run's notice, and which; absent while it has not. */
  readonly shown?: { readonly at: number; readonly kind: 'set' | 'error' };
}

/** What a wallpaper run records about itself (the viewer's services carry one). */
export interface WallpaperRunJournal {
  /** Records a run before its platform call; gives its id (none when nothing could be recorded). */
  started(run: Pick<WallpaperRunRecord, 'routes' | 'picture' | 'location'>): string | undefined;
  /** The page showed the run's notice itself. */
  shown(runId: string, kind: 'set' | 'error'): void;
  /** The viewer of the run was closed: there is nothing to come back to. */
  left(): void;
}

const LOCATIONS: readonly WallpaperLocation[] = ['homeScreen', 'lockScreen', 'both'];

/** The record in `text`, or undefined for anything this module did not write. */
export function parseWallpaperRun(text: string | null): WallpaperRunRecord | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const r = value as Partial<Record<keyof WallpaperRunRecord, unknown>> | null;
  const ok =
    r !== null &&
    typeof r === 'object' &&
    typeof r.runId === 'string' &&
    typeof r.version === 'string' &&
    typeof r.startedAt === 'number' &&
    Array.isArray(r.routes) &&
    r.routes.length > 0 &&
    r.routes.every((route) => typeof route === 'string') &&
    typeof r.picture === 'string' &&
    LOCATIONS.includes(r.location as WallpaperLocation) &&
    (r.shown === undefined || validShown(r.shown));
  return ok ? (value as WallpaperRunRecord) : undefined;
}

function validShown(shown: unknown): boolean {
  const s = shown as { at?: unknown; kind?: unknown } | null;
  return s !== null && typeof s === 'object' && typeof s.at === 'number' && (s.kind === 'set' || s.kind === 'error');
}

/**
 * Takes the recorded run, if it is for this version of the app and started at most
 * `RUN_MAX_AGE_MS` before `now`: the record is gone afterwards either way, so a run is restored
 * once and a stale one never.
 */
export function takeWallpaperRun(store: LocalStore, now: number, version: string): WallpaperRunRecord | undefined {
  const record = parseWallpaperRun(store.get(WALLPAPER_RUN_KEY));
  store.remove(WALLPAPER_RUN_KEY);
  if (!record || record.version !== version) return undefined;
  const age = now - record.startedAt;
  return age >= 0 && age <= RUN_MAX_AGE_MS ? record : undefined;
}

export interface WallpaperRunJournalDeps {
  readonly store: LocalStore;
  readonly now: () => number;
  /** The app's version, read when a run starts. */
  readonly version: () => string;
  readonly newId: () => string;
}

/** The journal over local storage: one run at a time, the latest replacing the one before. */
export function wallpaperRunJournal({ store, now, version, newId }: WallpaperRunJournalDeps): WallpaperRunJournal {
  const current = () => parseWallpaperRun(store.get(WALLPAPER_RUN_KEY));
  return {
    started({ routes, picture, location }) {
      const record: WallpaperRunRecord = {
        runId: newId(),
        version: version(),
        startedAt: now(),
        routes: [...routes],
        picture,
        location,
      };
      return store.set(WALLPAPER_RUN_KEY, JSON.stringify(record)) ? record.runId : undefined;
    },
    shown(runId, kind) {
      const record = current();
      if (record?.runId === runId)
        store.set(WALLPAPER_RUN_KEY, JSON.stringify({ ...record, shown: { at: now(), kind } }));
    },
    left() {
      // A run still under way belongs to a viewer that is still there.
      if (current()?.shown !== undefined) store.remove(WALLPAPER_RUN_KEY);
    },
  };
}

/** A run id: a random UUID (letters, digits and "-", as the platform accepts). */
export function newRunId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}
