import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { inlineSources, withContentPolicy } from './csp.mjs';

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
const policyOf = (html: string) => /content="([^"]*)"/.exec(html)?.[1];

describe('the policy in index.html', () => {
  it('goes right after "<head>" and its charset, before every element that loads something', () => {
    const html = withContentPolicy(
      '<!doctype html><html><head>\n    <meta charset="UTF-8" />\n    <link rel="stylesheet" href="/a.css"></head></html>',
      () => "default-src 'self'",
    );
    expect(html).toBe(
      '<!doctype html><html><head>\n    <meta charset="UTF-8" />\n' +
        `    <meta http-equiv="Content-Security-Policy" content="default-src 'self'" />\n` +
        '    <link rel="stylesheet" href="/a.css"></head></html>',
    );
  });

  it('is handed the hashes of the inline styles and scripts, as the browser reads their text', () => {
    const html = [
      '<head><style>#root{--a:1}</style><style>\r\nb{}\r\n</style><style>#root{--a:1}</style>',
      '<script type="module" crossorigin src="/assets/index.js"></script><script>window.a = 1</script>',
      '<script type="application/json"></script></head>',
    ].join('');
    expect(inlineSources(html)).toEqual({
      styles: [sha256('#root{--a:1}'), sha256('\nb{}\n')],
      scripts: [sha256('window.a = 1')],
    });
    const written = withContentPolicy(
      html,
      ({ styles, scripts }) => `style-src ${styles.join(' ')}; script-src ${scripts}`,
    );
    expect(policyOf(written)).toBe(
      `style-src ${sha256('#root{--a:1}')} ${sha256('\nb{}\n')}; script-src ${sha256('window.a = 1')}`,
    );
  });

  it('keeps its text inside the attribute', () => {
    expect(policyOf(withContentPolicy('<head></head>', () => 'a "b" & c'))).toBe('a &quot;b&quot; &amp; c');
  });

  it.each([
    [
      'no literal "<head>", after which Capacitor writes its bridge',
      '<html><head lang="en"><title>x</title></head>',
      /no literal "<head>"/,
    ],
    ['a policy already there', '<head><meta http-equiv="Content-Security-Policy" content="x"></head>', /already has/],
  ])('refuses a page with %s', (_, html, message) => {
    expect(() => withContentPolicy(html, () => "default-src 'self'")).toThrow(message);
  });
});
