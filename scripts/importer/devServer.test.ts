import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createServer } from 'vite';
import { importFolder } from './index.mjs';
import { threeGalleryEntries, twoGalleryEntries, writeFolder } from './testing/fixtures.mjs';
import { copyProject } from './testing/project.mjs';
import { listTree, scratchDirs } from './testing/tree';

const tempDir = scratchDirs('dev');
afterAll(tempDir.removeAll);

async function until(condition: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await condition()) return true;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return condition();
}

describe('a running npm run dev', () => {
  it('takes a new import by itself: it makes the new thumbnails, then reloads the page', async () => {
    const root = await copyProject(await tempDir('project'));
    const first = await tempDir('first');
    await writeFolder(first, await twoGalleryEntries());
    await importFolder(first, { root });

    const server = await createServer({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode: 'development',
      logLevel: 'silent',
      // The copy's node_modules is the checkout's: a cache of its own leaves the checkout's alone.
      cacheDir: join(root, '.vite-cache'),
      server: { middlewareMode: true, hmr: false },
    });
    const reloads: unknown[] = [];
    server.ws.send = ((payload: { type: string }) => {
      if (payload.type === 'full-reload') reloads.push(payload);
    }) as typeof server.ws.send;
    try {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      const next = await tempDir('next');
      await writeFolder(next, await threeGalleryEntries());
      await importFolder(next, { root });
      const content = (await import(join(root, 'src/config/generated/content.ts'))) as {
        GALLERIES: readonly { id: string }[];
      };
      const thumbnailed = async () => {
        const thumbnails = await listTree(join(root, 'assets/thumbnails'));
        return content.GALLERIES.every((g) => thumbnails.some((t) => t.includes(`/${g.id}/`)));
      };
      expect(await until(async () => (await thumbnailed()) && reloads.length > 0, 60_000)).toBe(true);
    } finally {
      await server.close();
    }
  }, 90_000);
});
