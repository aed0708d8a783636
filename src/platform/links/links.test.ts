// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { launchLink, type UrlLauncher } from '.';
import { NativeUrlLauncher } from './native';
import { PreviewUrlLauncher } from './web';

// Capacitor's launcher on a phone answers yes to a package name or an intent action it can start:
// this one answers yes to everything, so only our side can keep a text from it.
const plugin = vi.hoisted(() => ({
  canOpenUrl: vi.fn(async (_: { url: string }) => ({ value: true })),
  openUrl: vi.fn(async (_: { url: string }) => ({ completed: true })),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugin }));

let windowOpen: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  windowOpen = vi.spyOn(window, 'open').mockImplementation(() => null);
  plugin.canOpenUrl.mockClear();
  plugin.openUrl.mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  delete (window as { __mirevoPreview?: unknown }).__mirevoPreview;
});

const launchedLinks = () =>
  (window as { __mirevoPreview?: { launchedLinks?: string[] } }).__mirevoPreview?.launchedLinks ?? [];

const hosts: [string, () => UrlLauncher][] = [
  ['the device', () => new NativeUrlLauncher()],
  ['the browser preview', () => new PreviewUrlLauncher()],
];

describe.each(hosts)('the URL launcher of %s', (_, makeLauncher) => {
  it.each([
    ['an address without a scheme, as the configuration has it', 'zelvo.example.com'],
    ['a package name', 'com.other.app'],
    ['an intent action', 'android.settings.SETTINGS'],
    ['a script', 'javascript:alert(1)'],
    ['an intent', 'intent:#Intent;action=android.settings.SETTINGS;end'],
  ])('cannot open %s, and nothing gets to the platform', async (_, link) => {
    const launcher = makeLauncher();
    expect(await launcher.canOpen(link)).toBe(false);
    await expect(launchLink(link, launcher)).rejects.toThrow(new Error('Could not launch ' + link));
    await expect(launcher.open(link)).rejects.toThrow(new Error('Could not launch ' + link));
    expect(plugin.canOpenUrl).not.toHaveBeenCalled();
    expect(plugin.openUrl).not.toHaveBeenCalled();
    expect(windowOpen).not.toHaveBeenCalled();
    expect(launchedLinks()).toEqual([]);
  });
});

describe('the URL launcher of the device', () => {
  it("asks Capacitor's launcher about web, e-mail and phone links, and opens them through it", async () => {
    const launcher = new NativeUrlLauncher();
    for (const link of ['https://qvex.example.com/', 'mailto:contact@zelvo.example.com', 'tel:']) {
      await launchLink(link, launcher);
    }
    expect(plugin.canOpenUrl.mock.calls.map(([o]) => o.url)).toEqual([
      'https://qvex.example.com/',
      'mailto:contact@zelvo.example.com',
      'tel:',
    ]);
    expect(plugin.openUrl.mock.calls.map(([o]) => o.url)).toEqual(plugin.canOpenUrl.mock.calls.map(([o]) => o.url));
  });

  it("takes the platform's no", async () => {
    plugin.canOpenUrl.mockResolvedValueOnce({ value: false });
    await expect(launchLink('mailto:a@example.com', new NativeUrlLauncher())).rejects.toThrow(
      'Could not launch mailto:a@example.com',
    );
    expect(plugin.openUrl).not.toHaveBeenCalled();
  });
});

describe('the URL launcher of the browser preview', () => {
  it('opens web and e-mail links in a new tab that gets no hold on the app, and records each link', async () => {
    const launcher = new PreviewUrlLauncher();
    await launchLink('https://qvex.example.com/', launcher);
    await launchLink('mailto:hello@example.com', launcher);
    await launchLink('tel:+15550100', launcher);
    expect(windowOpen.mock.calls).toEqual([
      ['https://qvex.example.com/', '_blank', 'noopener,noreferrer'],
      ['mailto:hello@example.com', '_blank', 'noopener,noreferrer'],
      ['tel:+15550100', '_blank', 'noopener,noreferrer'],
    ]);
    expect(launchedLinks()).toEqual(['https://qvex.example.com/', 'mailto:hello@example.com', 'tel:+15550100']);
    expect(plugin.openUrl).not.toHaveBeenCalled();
  });

  it('opens nothing for "tel:" without a number, and records it', async () => {
    await launchLink('tel:', new PreviewUrlLauncher());
    expect(windowOpen).not.toHaveBeenCalled();
    expect(plugin.openUrl).not.toHaveBeenCalled();
    expect(launchedLinks()).toEqual(['tel:']);
  });
});
