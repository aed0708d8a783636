// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

const statusBar = vi.hoisted(() => ({ calls: [] as string[] }));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: {
    setBackgroundColor: async ({ color }: { color: string }) => void statusBar.calls.push(`color ${color}`),
    setStyle: async ({ style }: { style: string }) => void statusBar.calls.push(`style ${style}`),
  },
}));

import { iconsFor, rgbHex } from './definitions';
import { NativeSystemBars } from './native';
import { PreviewSystemBars } from './web';

afterEach(() => {
  statusBar.calls = [];
});

describe('the icons of a bar', () => {
  it.each([
    [0xffffff, 'dark'],
    [0xf1f7f5, 'dark'], // the theme's light background
    [0xb5daea, 'dark'],
    [0x767676, 'dark'], // a mid grey: black icons contrast 4.62:1, white 4.54:1
    [0x747474, 'light'],
    [0x206150, 'light'], // the theme's primary green
    [0x000000, 'light'],
  ] as const)('over %s are %s', (color, icons) => {
    expect(iconsFor(color)).toBe(icons);
  });

  it('writes colours as #RRGGBB', () => {
    expect(rgbHex(0x206150)).toBe('#206150');
    expect(rgbHex(0xff00ab0c)).toBe('#00AB0C');
  });
});

describe('NativeSystemBars', () => {
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('up to Android 14 colours the status bar per screen, with icons that read on it', async () => {
    const bars = new NativeSystemBars(Promise.resolve(34), 0xf1f7f5);
    bars.showScreen(0x206150);
    await flush();
    bars.showScreen(0xf1f7f5);
    await flush();
    bars.showScreen(0xf1f7f5);
    await flush();
    expect(statusBar.calls).toEqual(['color #206150', 'style DARK', 'color #F1F7F5', 'style LIGHT']);
  });

  it('from Android 15 leaves the bar to the window background and chooses the icons for it', async () => {
    const bars = new NativeSystemBars(Promise.resolve(35), 0xf1f7f5);
    bars.showScreen(0x206150);
    await flush();
    bars.showScreen(0x000000);
    await flush();
    expect(statusBar.calls).toEqual(['style LIGHT']);

    statusBar.calls = [];
    new NativeSystemBars(Promise.resolve(36), 0x15473a).showScreen(0xffffff);
    await flush();
    expect(statusBar.calls).toEqual(['style DARK']);
  });
});

describe('PreviewSystemBars', () => {
  it('records each change with the icons a device would choose', () => {
    const bars = new PreviewSystemBars();
    bars.showScreen(0xf1f7f5);
    bars.showScreen(0xf1f7f5);
    bars.showScreen(0x000000);
    const log = (window as unknown as { __mirevoPreview: { systemBars: unknown[] } }).__mirevoPreview.systemBars;
    expect(log).toEqual([
      { color: '#F1F7F5', icons: 'dark' },
      { color: '#000000', icons: 'light' },
    ]);
  });
});
