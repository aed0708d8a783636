import { describe, expect, it } from 'vitest';
import { launchLink, type UrlLauncher } from '.';

function fakeLauncher(opens: (link: string) => boolean | Promise<boolean>) {
  const calls: string[] = [];
  const launcher: UrlLauncher = {
    async canOpen(link) {
      calls.push(`can:${link}`);
      return opens(link);
    },
    async open(link) {
      calls.push(`open:${link}`);
    },
  };
  return { launcher, calls };
}

describe('launchLink', () => {
  it.each(['https://example.com/developer', 'example.com', 'mailto:hello@example.com', 'tel:', 'tel:+15550100'])(
    'asks, then opens %s exactly as given',
    async (link) => {
      const { launcher, calls } = fakeLauncher(() => true);
      await launchLink(link, launcher);
      expect(calls).toEqual([`can:${link}`, `open:${link}`]);
    },
  );

  it('rejects with "Could not launch " + the link and opens nothing when the launcher cannot open it', async () => {
    const { launcher, calls } = fakeLauncher(() => false);
    await expect(launchLink('skype:nobody', launcher)).rejects.toThrow(new Error('Could not launch skype:nobody'));
    expect(calls).toEqual(['can:skype:nobody']);
  });

  it("passes the launcher's own failure on", async () => {
    const { launcher } = fakeLauncher(() => Promise.reject(new Error('bridge gone')));
    await expect(launchLink('https://example.com', launcher)).rejects.toThrow('bridge gone');
  });

  it('starts one launch per call, even in quick succession', async () => {
    const { launcher, calls } = fakeLauncher(() => true);
    await Promise.all([launchLink('tel:1', launcher), launchLink('tel:1', launcher)]);
    expect(calls.filter((c) => c.startsWith('open:'))).toHaveLength(2);
  });
});
