// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { PreviewWallpaper } from './web';

describe('PreviewWallpaper (browser preview)', () => {
  it('records and logs every call and reports success', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const plugin = new PreviewWallpaper();
    const call = { source: 'downloaded_assets/a.jpg', location: 1, left: 0, top: 210, right: 1080, bottom: 2130 };
    await expect(plugin.setFromAsset(call)).resolves.toBe(1);
    await plugin.setFromAsset({ ...call, location: 2 });
    const preview = (window as unknown as { __mirevoPreview: { wallpaperCalls: unknown[] } }).__mirevoPreview;
    expect(preview.wallpaperCalls).toEqual([call, { ...call, location: 2 }]);
    expect(log).toHaveBeenCalledWith(`Wallpaper.setFromAsset ${JSON.stringify(call)}`);
    log.mockRestore();
  });
});
