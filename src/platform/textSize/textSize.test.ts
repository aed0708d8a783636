// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

const zoom = vi.hoisted(() => ({ preferred: 1.3, calls: [] as unknown[] }));
vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: {
    getPreferred: async () => ({ value: zoom.preferred }),
    set: async (options: unknown) => {
      zoom.calls.push(options);
    },
  },
}));

const { SystemFontScale } = await import('./native');

describe('the system font scale on Android', () => {
  beforeEach(() => {
    zoom.calls.length = 0;
    document.documentElement.style.fontSize = '';
  });

  it.each([
    [1.3, '130%'],
    [2, '200%'],
    [0.85, '85%'],
  ])('%f becomes the root font size, and the web view no longer zooms text itself', async (scale, size) => {
    zoom.preferred = scale;
    await new SystemFontScale().follow();
    expect(document.documentElement.style.fontSize).toBe(size);
    expect(zoom.calls).toEqual([{ value: 1 }]);
  });

  it('a scale that makes no sense leaves the root font size alone', async () => {
    zoom.preferred = Number.NaN;
    await new SystemFontScale().follow();
    expect(document.documentElement.style.fontSize).toBe('');
  });
});
