import { describe, expect, it } from 'vitest';
import { memoryStore } from '../../test/galleryFixtures';
import {
  RUN_MAX_AGE_MS,
  WALLPAPER_RUN_KEY,
  takeWallpaperRun,
  wallpaperRunJournal,
  type WallpaperRunRecord,
} from './wallpaperRun';

const VERSION = '1.0.0+1006';

/** A copy of a store, to read a record without taking it from the original. */
function memoryCopy(store: ReturnType<typeof memoryStore>) {
  const copy = memoryStore();
  for (const [k, v] of store.values) copy.values.set(k, v);
  return copy;
}
const run = { routes: ['/dashboard_1718000000_a', '/gallery_1718000100_b'], picture: 'downloaded_assets/b/1.jpg' };

function journal(now: { t: number }, store = memoryStore(), ids = ['run-1', 'run-2']) {
  return wallpaperRunJournal({ store, now: () => now.t, version: () => VERSION, newId: () => ids.shift()! });
}

describe('the wallpaper run record', () => {
  it('is found by the next page once, with the routes, picture and location of the run', () => {
    const store = memoryStore();
    const now = { t: 1_750_000_000_000 };
    expect(journal(now, store).started({ ...run, location: 'both' })).toBe('run-1');
    now.t += 2_000;
    expect(takeWallpaperRun(store, now.t, VERSION)).toEqual<WallpaperRunRecord>({
      runId: 'run-1',
      version: VERSION,
      startedAt: 1_750_000_000_000,
      ...run,
      location: 'both',
    });
    expect(takeWallpaperRun(store, now.t, VERSION)).toBeUndefined();
  });

  it.each([
    ['started exactly the limit ago', RUN_MAX_AGE_MS, VERSION, true],
    ['older than the limit', RUN_MAX_AGE_MS + 1, VERSION, false],
    ['from a cold start long after', 3_600_000, VERSION, false],
    ['recorded by another version of the app', 1_000, '1.0.0+1005', false],
    ['from the future (the clock was set back)', -1_000, VERSION, false],
  ])('%s: restored %s', (_name, age, version, restored) => {
    const store = memoryStore();
    const now = { t: 1_750_000_000_000 };
    wallpaperRunJournal({ store, now: () => now.t, version: () => version, newId: () => 'r' }).started({
      ...run,
      location: 'homeScreen',
    });
    expect(takeWallpaperRun(store, now.t + age, VERSION) !== undefined).toBe(restored);
    // Taken or not, it is gone: a stale record never comes back.
    expect(store.get(WALLPAPER_RUN_KEY)).toBeNull();
  });

  it.each([
    ['not JSON', '{'],
    [
      'no routes',
      JSON.stringify({ runId: 'r', version: VERSION, startedAt: 1, routes: [], picture: 'p', location: 'both' }),
    ],
    [
      'an unknown location',
      JSON.stringify({ runId: 'r', version: VERSION, startedAt: 1, routes: ['/'], picture: 'p', location: 'desk' }),
    ],
    [
      'a route that is no text',
      JSON.stringify({ runId: 'r', version: VERSION, startedAt: 1, routes: [1], picture: 'p', location: 'both' }),
    ],
  ])('ignores a record with %s', (_name, text) => {
    const store = memoryStore();
    store.values.set(WALLPAPER_RUN_KEY, text);
    expect(takeWallpaperRun(store, 1, VERSION)).toBeUndefined();
  });

  it('notes when the page showed the outcome, and is forgotten when the viewer closes after that', () => {
    const store = memoryStore();
    const now = { t: 1000 };
    const runs = journal(now, store);
    runs.started({ ...run, location: 'lockScreen' });
    runs.left(); // the run is still under way: kept
    now.t = 1500;
    runs.shown('another run', 'set');
    expect(takeWallpaperRun(memoryCopy(store), 1500, VERSION)?.shown).toBeUndefined();
    runs.shown('run-1', 'error');
    expect(takeWallpaperRun(memoryCopy(store), 1500, VERSION)?.shown).toEqual({ at: 1500, kind: 'error' });
    runs.left();
    expect(store.get(WALLPAPER_RUN_KEY)).toBeNull();
  });

  it('gives no run id when the store refuses the record, so nothing waits for it', () => {
    expect(journal({ t: 1 }, memoryStore([], true)).started({ ...run, location: 'both' })).toBeUndefined();
  });
});
