// The build writes the app's Content-Security-Policy into index.html as a meta tag, so that the
// preview (vite preview serves dist/) and the Android assets (`npx cap sync` copies dist/) carry it.
// The policy itself, with its hosts from the configuration, is src/app/contentPolicy.ts; here the
// inline elements of the built page are hashed and the tag is placed.
//
// Where the tag goes matters on Android. Capacitor's bridge script is added by the WebView at
// document start where the WebView can (WebViewCompat.addDocumentStartJavaScript); on an older
// WebView, Capacitor's local server writes it into the page as an inline <script> right after the
// first "<head>" (JSInjector.getInjectedStream). A policy in a meta tag governs only what follows
// the tag, so the tag must come after that "<head>", and before anything it should govern.

import { createHash } from 'node:crypto';

/** @typedef {{ styles: string[], scripts: string[] }} InlineSources */

const HEAD = '<head>';
const CHARSET = /^\s*<meta\s+charset=[^>]*>/i;
const STYLE = /<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi;
const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/**
 * The CSP source of an inline element's text, as a browser hashes it: the text as parsed, line
 * breaks normalised to "\n".
 * @param {string} text
 * @returns {string}
 */
export function hashSource(text) {
  const digest = createHash('sha256').update(text.replace(/\r\n?/g, '\n'), 'utf8').digest('base64');
  return `'sha256-${digest}'`;
}

/**
 * The inline <style> and <script> elements of a page (a script with a src is not inline), as CSP
 * sources.
 * @param {string} html
 * @returns {InlineSources}
 */
export function inlineSources(html) {
  const styles = [...html.matchAll(STYLE)].map((m) => hashSource(m[1]));
  const scripts = [...html.matchAll(SCRIPT)]
    .filter((m) => !/\ssrc\s*=/i.test(m[1]) && m[2] !== '')
    .map((m) => hashSource(m[2]));
  return { styles: [...new Set(styles)], scripts: [...new Set(scripts)] };
}

/**
 * The page with its policy as a meta tag: right after "<head>" (and a charset declaration there,
 * which must stay in the first bytes), so before any element that loads or runs something.
 * @param {string} html
 * @param {(inline: InlineSources) => string} policyFor
 * @returns {string}
 */
export function withContentPolicy(html, policyFor) {
  const head = html.indexOf(HEAD);
  if (head < 0)
    throw new Error(
      'contentSecurityPolicy: index.html has no literal "<head>" (Capacitor puts its bridge script after it)',
    );
  if (/<meta\s+http-equiv=["']?content-security-policy/i.test(html))
    throw new Error('contentSecurityPolicy: index.html already has a Content-Security-Policy');
  let at = head + HEAD.length;
  at += CHARSET.exec(html.slice(at))?.[0].length ?? 0;
  const policy = policyFor(inlineSources(html)).replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  return `${html.slice(0, at)}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />${html.slice(at)}`;
}

/**
 * The Vite plugin: after every other change to index.html (the pre-rendered first screen among them),
 * writes the policy that `policyModule`'s `appContentSecurityPolicy(inline)` builds, loaded through
 * Vite's server-side module loader as the pre-render is.
 * @param {string} policyModule
 * @returns {import('vite').Plugin}
 */
export function contentSecurityPolicy(policyModule) {
  let root = process.cwd();
  return {
    name: 'mirevo-content-security-policy',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const { createServer } = await import('vite');
        const server = await createServer({
          root,
          configFile: false,
          server: { middlewareMode: true, hmr: false, ws: false },
          appType: 'custom',
          logLevel: 'error',
          optimizeDeps: { noDiscovery: true, include: [] },
        });
        try {
          const module = /** @type {{ appContentSecurityPolicy: (inline: InlineSources) => string }} */ (
            await server.ssrLoadModule(policyModule)
          );
          return withContentPolicy(html, module.appContentSecurityPolicy);
        } finally {
          await server.close();
        }
      },
    },
  };
}
