import { describe, expect, it, vi } from 'vitest';
import { wallpaperRunJournal } from '../../gallery';
import type { WallpaperRunOutcome } from '../../platform/wallpaper';
import { dashboardFixture, DASHBOARD_ROUTE } from '../../test/dashboardFixture';
import { memoryStore } from '../../test/galleryFixtures';
import { appVersion, restoreWallpaperRun } from './restoreWallpaperRun';

const { config, galleries } = dashboardFixture();
const GALLERY = galleries[1].route;
const PICTURE = galleries[1].content.pictures[0].image;

/** A store holding a run recorded at t = 1000 over `routes`, shown by its page at `shownAt` if given. */
function recorded(routes: string[], shown?: { at: number; kind: 'set' | 'error' }) {
  const store = memoryStore();
  const runs = wallpaperRunJournal({
    store,
    now: () => shown?.at ?? 1000,
    version: () => appVersion(config),
    newId: () => 'run-1',
  });
  runs.started({ routes, picture: PICTURE, location: 'both' });
  if (shown) runs.shown('run-1', shown.kind);
  return store;
}

function platform(outcome: WallpaperRunOutcome | Error) {
  return {
    takeRunOutcome: vi.fn(async (_runId: string) => {
      if (outcome instanceof Error) throw outcome;
      return outcome;
    }),
  };
}

describe('restoreWallpaperRun', () => {
  it("comes back to the run's gallery and picture, with the platform's outcome as the notice, once", async () => {
    const store = recorded([DASHBOARD_ROUTE, GALLERY]);
    const wallpaper = platform({ outcome: 'result', result: 1 });
    const restored = restoreWallpaperRun(config, { store, now: () => 3000, wallpaper });
    expect(restored).toMatchObject({ routes: [DASHBOARD_ROUTE, GALLERY], picture: PICTURE });
    await expect(restored?.notice).resolves.toEqual({ text: 'Wallpaper set', durationMs: 4000, tone: 'primary' });
    expect(wallpaper.takeRunOutcome).toHaveBeenCalledWith('run-1');
    expect(restoreWallpaperRun(config, { store, now: () => 3000, wallpaper })).toBeUndefined();
  });

  it.each([
    ['a rejected call', { outcome: 'rejected', message: 'Not enough memory' } as const],
    ['a platform that has no record of it', { outcome: 'none' } as const],
    ['a platform call that fails', new Error('not implemented')],
  ])('shows the error notice for %s', async (_name, outcome) => {
    const restored = restoreWallpaperRun(config, {
      store: recorded([DASHBOARD_ROUTE, GALLERY]),
      now: () => 3000,
      wallpaper: platform(outcome),
    });
    await expect(restored?.notice).resolves.toMatchObject({ text: 'There was an error.', tone: 'error' });
  });

  it('does not ask again for a notice the page before showed, unless it died before the notice was over', async () => {
    const wallpaper = platform({ outcome: 'result', result: 1 });
    const cutShort = restoreWallpaperRun(config, {
      store: recorded([DASHBOARD_ROUTE, GALLERY], { at: 2000, kind: 'error' }),
      now: () => 5999,
      wallpaper,
    });
    await expect(cutShort?.notice).resolves.toMatchObject({ text: 'There was an error.' });
    const seen = restoreWallpaperRun(config, {
      store: recorded([DASHBOARD_ROUTE, GALLERY], { at: 2000, kind: 'set' }),
      now: () => 6000,
      wallpaper,
    });
    expect(seen).toMatchObject({ routes: [DASHBOARD_ROUTE, GALLERY], picture: PICTURE });
    expect(seen?.notice).toBeUndefined();
    expect(wallpaper.takeRunOutcome).not.toHaveBeenCalled();
  });

  it.each([
    ['a route this configuration does not have', [DASHBOARD_ROUTE, '/photogallery_9']],
    ['a first route other than the initial one', [galleries[0].route, GALLERY]],
    ['a last route that is not a gallery', [DASHBOARD_ROUTE, GALLERY, '/about']],
  ])('starts normally from a run over %s', (_name, routes) => {
    const wallpaper = platform({ outcome: 'result', result: 1 });
    expect(restoreWallpaperRun(config, { store: recorded(routes), now: () => 3000, wallpaper })).toBeUndefined();
    expect(wallpaper.takeRunOutcome).not.toHaveBeenCalled();
  });

  it('starts normally from a run older than a minute', () => {
    const wallpaper = platform({ outcome: 'result', result: 1 });
    const store = recorded([DASHBOARD_ROUTE, GALLERY]);
    expect(restoreWallpaperRun(config, { store, now: () => 1000 + 60_001, wallpaper })).toBeUndefined();
  });
});
