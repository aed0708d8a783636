/// <reference types="vitest/config" />
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, sep } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './scripts/lib/csp.mjs';

/**
 * Preloads the font faces the first screen draws (named as in the packaged font files, e.g.
 * "lato-latin-700-normal"). Without it the first layout only discovers them: it lays the text out in
 * fallback system fonts first (each size a font lookup of its own) and starts the downloads then.
 */
function preloadFonts(faces: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'mirevo-preload-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.keys(ctx.bundle ?? {});
        return faces.map((face) => {
          const file = files.find((f) => f.startsWith(`assets/${face}-`) && f.endsWith('.woff2'));
          if (!file) throw new Error(`preloadFonts: no packaged font file for "${face}"`);
          return {
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: base + file },
            injectTo: 'head' as const,
          };
        });
      },
    },
  };
}

/**
 * Marks the entry chunk for eager compilation (V8's explicit compile hint, a magic comment on the
 * file's first line): its functions, nearly all of which run while the first screen is built, are
 * then compiled on a background thread while the file streams in, instead of one by one on the main
 * thread when first called. Engines without the hint read an ordinary comment.
 */
function compileEntryEagerly(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'mirevo-compile-entry-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After Vite's own changes to the chunk's code.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = HINT + chunk.code;
          // One line more at the top: shift the source map's lines to match.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = ';' + json.mappings;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}

/**
 * Pre-renders the first screen (the dashboard frame, as the app's first render draws it) into
 * index.html's #root, so the browser paints it before any script has run; the app hydrates it once
 * it starts (src/app/startup/startRoot.tsx). The render runs the app's own modules through Vite's
 * server-side module loader, with the same CSS-module class names as the build. The image preloads
 * React asks for go to <head>, with the theme tokens the app writes on its elements once it runs.
 */
function prerenderFirstScreen(entry: string): Plugin {
  return {
    name: 'mirevo-prerender-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const { createServer } = await import('vite');
        const server = await createServer({
          root: ctx.server?.config.root,
          server: { middlewareMode: true, hmr: false, ws: false },
          appType: 'custom',
          logLevel: 'error',
          // A cache of its own: this server must not rewrite the one a running `npm run dev` uses
          // (that would make its lazy modules answer "504 Outdated Optimize Dep" until restarted).
          cacheDir: 'node_modules/.vite-prerender',
          optimizeDeps: { noDiscovery: true, include: [] },
        });
        try {
          const module = (await server.ssrLoadModule(entry)) as typeof import('./src/app/startup/prerender');
          const { html: markup, css, script } = module.prerenderFirstScreen();
          const hoisted = /^(?:<link [^>]*\/>)*/.exec(markup)?.[0] ?? '';
          const root = '<div id="root"></div>';
          if (!html.includes(root)) throw new Error(`prerenderFirstScreen: no ${root} in index.html`);
          // The tap keeper comes first in <head>: an inline script after a style sheet would wait for it.
          const head = /<head>\s*(?:<meta\s+charset=[^>]*>)?/i.exec(html);
          if (!head) throw new Error('prerenderFirstScreen: no <head> in index.html');
          const at = head.index + head[0].length;
          return `${html.slice(0, at)}\n    <script>${script}</script>${html.slice(at)}`
            .replace(root, `<div id="root" data-prerendered="">${markup.slice(hoisted.length)}</div>`)
            .replace('</head>', `${hoisted}<style>${css}</style></head>`);
        } finally {
          await server.close();
        }
      },
    },
  };
}

/**
 * Writes the Android resources of the system bars (src/app/androidTheme.ts): the first screen's
 * app-bar colour, from the configuration and theme the build uses, run through Vite's server-side
 * module loader as the pre-render is.
 */
function androidSystemBars(entry: string): Plugin {
  return {
    name: 'mirevo-android-system-bars',
    apply: 'build',
    async buildStart() {
      const { createServer } = await import('vite');
      const server = await createServer({
        root: process.cwd(),
        server: { middlewareMode: true, hmr: false, ws: false },
        appType: 'custom',
        logLevel: 'error',
        // Like the pre-render's, a cache of its own, away from a running `npm run dev`'s.
        cacheDir: 'node_modules/.vite-prerender',
        optimizeDeps: { noDiscovery: true, include: [] },
      });
      try {
        const theme = (await server.ssrLoadModule(entry)) as typeof import('./src/app/androidTheme');
        const generated = (await server.ssrLoadModule(
          '/src/config/generated/index.ts',
        )) as typeof import('./src/config/generated');
        const files = theme.systemBarResources(theme.firstScreenBarColour(generated.buildAppConfig()));
        for (const [file, xml] of Object.entries(files)) {
          const path = join(process.cwd(), 'android', 'app', 'src', 'main', 'res', file);
          mkdirSync(dirname(path), { recursive: true });
          writeFileSync(path, xml);
        }
      } finally {
        await server.close();
      }
    },
  };
}

/**
 * In `npm run dev`: when the packaged pictures change (an import swaps assets/downloaded_assets),
 * makes their thumbnails and measures the bar colours of the backgrounds (the scripts that run
 * before `npm run dev`, which keep what is up to date), then reloads the page, so a running preview
 * shows new content without a restart.
 */
function thumbnailsOnImport(): Plugin {
  const SCRIPTS = ['make-thumbnails.mjs', 'make-bar-colours.mjs'];
  return {
    name: 'mirevo-thumbnails-on-import',
    apply: 'serve',
    configureServer(server) {
      // Not in the test runner's server, nor in the pre-rendering one of a build (no web socket).
      if (server.config.mode === 'test' || server.config.server.ws === false) return;
      const { root, logger } = server.config;
      const pictures = join(root, 'assets', 'downloaded_assets');
      let timer: ReturnType<typeof setTimeout> | undefined;
      let running = false;
      let again = false;
      /** Runs the scripts one after the other; resolves with the first failing one's code, or 0. */
      const runScripts = async (): Promise<{ code: number; output: string }> => {
        let output = '';
        for (const script of SCRIPTS) {
          const child = spawn(process.execPath, [join(root, 'scripts', script)], {
            cwd: root,
            stdio: ['ignore', 'pipe', 'inherit'],
          });
          child.stdout.on('data', (chunk: Buffer) => (output += chunk));
          const code = await new Promise<number>((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
          if (code !== 0) return { code, output: `${script} ended with code ${code}` };
        }
        return { code: 0, output };
      };
      const make = () => {
        if (running) {
          again = true;
          return;
        }
        running = true;
        void runScripts().then(({ code, output }) => {
          running = false;
          if (again) {
            again = false;
            make();
            return;
          }
          if (code !== 0) {
            logger.error(`new content: ${output}`);
            return;
          }
          logger.info(output.trim(), { timestamp: true });
          server.ws.send({ type: 'full-reload' });
        });
      };
      server.watcher.add(pictures);
      server.watcher.on('all', (_event, file) => {
        if (file !== pictures && !file.startsWith(pictures + sep)) return;
        clearTimeout(timer);
        timer = setTimeout(make, 300);
      });
    },
  };
}

// The packaged pictures and the error page live in assets/ and are served from the site root,
// at exactly the paths the configuration names ("downloaded_assets/...").
export default defineConfig({
  // Only the faces the first screen draws are preloaded (Lato bold: the dashboard's title, heading
  // and card texts): every preload is one more response for the page to take in before its first
  // frame. The faces of the next screens are fetched once the first screen is shown (startApp.ts).
  plugins: [
    react(),
    preloadFonts(['lato-latin-700-normal']),
    compileEntryEagerly(),
    prerenderFirstScreen('/src/app/startup/prerender.tsx'),
    androidSystemBars('/src/app/androidTheme.ts'),
    thumbnailsOnImport(),
    // Last: it hashes the inline elements the others have written.
    contentSecurityPolicy('/src/app/contentPolicy.ts'),
  ],
  publicDir: 'assets',
  // The crash-report SDK's debug logging and tracing code are never used: leave them out of the bundle.
  define: { __SENTRY_DEBUG__: false, __SENTRY_TRACING__: false },
  base: '/',
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      treeshake: {
        // The app's modules do nothing on import but define things (the entry and the font faces
        // aside), so a module whose exports nothing uses is left out, even when an index re-exports
        // it: the UI kit's buttons and the like then travel with the screens that use them rather
        // than with the first screen. Stylesheets keep their side effects.
        moduleSideEffects: [
          { test: /[\\/]src[\\/]app[\\/]main\.tsx$/, sideEffects: true },
          { test: /[\\/]src[\\/].*\.tsx?$/, sideEffects: false, external: false },
        ],
      },
    },
  },
  css: {
    modules: { localsConvention: 'camelCaseOnly' },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    // The suite runs on shared machines: a test that takes 1 s alone (a jsdom render of the app, an
    // import of real pictures) takes 5 s or more when the cores are busy four times over. A hung
    // test still fails, later.
    testTimeout: 20_000,
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
