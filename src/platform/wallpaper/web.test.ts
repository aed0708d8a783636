// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreviewWallpaper } from './web';

const preview = () => (window as unknown as { __mirevoPreview: { wallpaperCalls: unknown[] } }).__mirevoPreview;
const call = { source: 'downloaded_assets/a.jpg', left: 0, top: 210, right: 1080, bottom: 2130 };

afterEach(() => {
  vi.restoreAllMocks();
  preview().wallpaperCalls = [];
  localStorage.clear();
});

describe('PreviewWallpaper (browser preview)', () => {
  it('records and logs every call, both screens as home then lock, and reports success', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const wallpaper = new PreviewWallpaper();
    await expect(wallpaper.setFromAsset({ ...call, location: 1 })).resolves.toBe(1);
    await expect(wallpaper.setFromAsset({ ...call, location: 3, runId: 'r-1' })).resolves.toBe(1);
    const home = { ...call, location: 1 };
    expect(preview().wallpaperCalls).toEqual([home, home, { ...call, location: 2 }]);
    expect(log).toHaveBeenCalledWith(`Wallpaper.setFromAsset ${JSON.stringify(home)}`);
  });

  it("keeps a run's outcome for the next page, which takes it once", async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await new PreviewWallpaper().setFromAsset({ ...call, location: 2, runId: 'r-1' });
    const next = new PreviewWallpaper();
    await expect(next.takeRunOutcome('r-1')).resolves.toEqual({ outcome: 'result', result: 1 });
    await expect(next.takeRunOutcome('r-1')).resolves.toEqual({ outcome: 'none' });
    await expect(next.takeRunOutcome('other')).resolves.toEqual({ outcome: 'none' });
  });

  it('with the reload switch reloads the page after setting, and the call never answers', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const reload = vi.fn();
    const settled = vi.fn();
    void new PreviewWallpaper({ reloadAfterSet: reload })
      .setFromAsset({ ...call, location: 1, runId: 'r-2' })
      .then(settled);
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    await new Promise((r) => setTimeout(r, 10));
    expect(settled).not.toHaveBeenCalled();
    // Recorded before the reload, so the reloaded page finds it.
    await expect(new PreviewWallpaper().takeRunOutcome('r-2')).resolves.toEqual({ outcome: 'result', result: 1 });
  });
});
