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
  it.each([
    'https://example.com/developer',
    'HTTP://example.com',
    'example.com',
    'www.example.com/about?lang=en#team',
    'mailto:hello@example.com',
    'mailto:hello@example.com?subject=Hi&body=Hello%20there',
    'tel:',
    'tel:+1 (555) 010-0100',
  ])('asks, then opens %s exactly as given', async (link) => {
    const { launcher, calls } = fakeLauncher(() => true);
    await launchLink(link, launcher);
    expect(calls).toEqual([`can:${link}`, `open:${link}`]);
  });

  // Texts that are no web address, e-mail or phone number fail without reaching a launcher, even
  // one that would open them.
  it.each([
    ['a script', "javascript:opener.document.title='PWNED'"],
    ['a script in mixed case behind spaces and tabs', ' \tJaVaScRiPt:alert(1)'],
    ['a script split by a tab', 'java\tscript:alert(1)'],
    ['a script split by a line break', 'java\nscript:alert(1)'],
    ['a data page', 'data:text/html,<script>alert(1)</script>'],
    ['a file', 'file:///sdcard/Download/x.html'],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;package=com.other.app;end'],
    ['a content provider', 'content://com.android.contacts/contacts'],
    ['a web address followed by a line break', 'https://example.com\njavascript:alert(1)'],
    ['a web address with a line break in its host', 'https://exa\nmple.com'],
    ['a web address without a host', 'https://'],
    ['an e-mail with a line break', 'mailto:a@example.com\nbcc:b@example.com'],
    ['a phone number with a line break', 'tel:123\n456'],
    ['another scheme', 'market://details?id=com.other.app'],
    ['an empty text', ''],
  ])('refuses %s without asking the launcher', async (_, link) => {
    const { launcher, calls } = fakeLauncher(() => true);
    await expect(launchLink(link, launcher)).rejects.toThrow(new Error('Could not launch ' + link));
    expect(calls).toEqual([]);
  });

  it('rejects with "Could not launch " + the link and opens nothing when the launcher cannot open it', async () => {
    const { launcher, calls } = fakeLauncher(() => false);
    await expect(launchLink('zelvo.example.com', launcher)).rejects.toThrow(
      new Error('Could not launch zelvo.example.com'),
    );
    expect(calls).toEqual(['can:zelvo.example.com']);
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
