// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { urlLauncher } from '.';

afterEach(() => {
  vi.restoreAllMocks();
  delete (window as { __mirevoPreview?: unknown }).__mirevoPreview;
});

describe('the browser preview URL launcher', () => {
  it('hands each link to the web launcher and records it for testers', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const launcher = urlLauncher();
    expect(await launcher.canOpen('mailto:hello@example.com')).toBe(true);
    await launcher.open('mailto:hello@example.com');
    await launcher.open('tel:');
    expect(open.mock.calls.map(([url]) => url)).toEqual(['mailto:hello@example.com', 'tel:']);
    expect((window as { __mirevoPreview?: { launchedLinks?: string[] } }).__mirevoPreview?.launchedLinks).toEqual([
      'mailto:hello@example.com',
      'tel:',
    ]);
  });
});
