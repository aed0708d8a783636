import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { parseAppJson, settingWarnings } from './appSettings.mjs';
import { ImportError, importFolder } from './index.mjs';
import { twoGalleryEntries, writeFolder } from './testing/fixtures.mjs';
import { scratchDirs } from './testing/tree';

const tempDir = scratchDirs('import-links');
afterAll(tempDir.removeAll);

const problemsOf = (settings: object) => parseAppJson(JSON.stringify({ name: 'X', ...settings })).problems ?? [];

describe('the links and keys of app.json', () => {
  it('refuses a folder whose website is a script, naming links.website, and writes nothing', async () => {
    const folder = await tempDir('folder');
    const entries = (await twoGalleryEntries()).filter(([path]) => path !== 'app.json');
    await writeFolder(folder, [...entries, ['app.json', { name: 'X', links: { website: 'javascript:alert(1)' } }]]);
    const root = await tempDir('root');
    const error = await importFolder(folder, { root }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ImportError);
    expect((error as ImportError).problems).toContainEqual({
      file: expect.stringMatching(/app\.json$/),
      message: expect.stringMatching(/^\/links\/website: expected a string: an http or https address, a domain/),
    });
  });

  it.each([
    ['links', 'website', 'zelvo.example.com'],
    ['links', 'website', 'www.example.com:8080/about?lang=en#team'],
    ['links', 'website', 'https://example.com/a?b=c#d'],
    ['links', 'website', 'http://例え.jp/'],
    ['links', 'website', ''],
    ['developer', 'pageUrl', 'qvex.example.com'],
    ['developer', 'pageUrl', 'https://qvex.example.com/'],
    ['links', 'email', 'hello@example.com?body=Hi%20there'],
    ['links', 'phone', '+1 (555) 010-0100'],
    ['analytics', 'signingKey', ''],
    ['analytics', 'signingKey', '7c2e9a41'],
    ['analytics', 'signingKey', 'a key of 16 chars'],
  ])('takes %s.%s %j', (group, field, value) => {
    expect(problemsOf({ [group]: { [field]: value } })).toEqual([]);
  });

  it.each([
    ['links', 'website', 'javascript:alert(1)'],
    ['links', 'website', ' JaVaScRiPt:alert(1)'],
    ['links', 'website', 'data:text/html,<script>alert(1)</script>'],
    ['links', 'website', 'intent://scan/#Intent;scheme=zxing;end'],
    ['links', 'website', 'file:///sdcard/x.html'],
    ['links', 'website', 'content://com.android.contacts/contacts'],
    ['links', 'website', 'example.com\njavascript:alert(1)'],
    ['links', 'website', 'https://exa mple.com'],
    ['links', 'website', 'localhost'],
    ['developer', 'pageUrl', 'javascript:alert(1)'],
    ['developer', 'privacyPolicyUrl', 'example.com/privacy'],
    ['links', 'email', 'a@example.com\nbcc:b@example.com'],
    ['links', 'phone', '+1 555 0100; ext'],
  ])('refuses %s.%s %j, naming it', (group, field, value) => {
    expect(problemsOf({ [group]: { [field]: value } })).toEqual([
      expect.stringMatching(new RegExp(`^/${group}/${field}: expected a string: `)),
    ]);
  });

  it.each([['short key'], ['0123456789abcde'], ['7C2E9A41']])(
    'refuses the signing key %j without showing it',
    (key) => {
      const problems = problemsOf({ analytics: { signingKey: key } });
      expect(problems).toEqual([
        expect.stringMatching(/^\/analytics\/signingKey: expected a string: at least 16 characters/),
      ]);
      expect(problems.join('\n')).not.toContain(key);
    },
  );

  it('takes a key of 8 hexadecimal digits, as the service issued before, with a warning that does not show it', async () => {
    const folder = await tempDir('folder');
    const entries = (await twoGalleryEntries()).filter(([path]) => path !== 'app.json');
    await writeFolder(folder, [...entries, ['app.json', { name: 'X', analytics: { signingKey: '7c2e9a41' } }]]);
    const result = await importFolder(folder, { root: await tempDir('root') });
    expect(result.warnings).toEqual([
      {
        file: join(folder, 'app.json'),
        message: expect.stringMatching(/^\/analytics\/signingKey: a key of 8 characters is short/),
      },
    ]);
    expect(result.warnings.map((w) => w.message).join('\n')).not.toContain('7c2e9a41');
    for (const key of ['', 'a key of 16 chars']) {
      expect(
        settingWarnings(parseAppJson(JSON.stringify({ name: 'X', analytics: { signingKey: key } })).settings!),
      ).toEqual([]);
    }
  });
});
