// Sharp pictures on phones of high density and on tablets: each card and tile draws a thumbnail at
// least as wide as it is drawn in device pixels (unless none of the picture's is) and at most 1.5
// times as wide; tablets get more columns, not larger cells; a first screen decoded ahead is drawn
// in the grid's first frame.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { assetSizes } from '../src/config/generated';
import { thumbnailWidths, type ThumbnailKind } from '../src/config/thumbnails/thumbnailTable.mjs';
import { CONFIG, GALLERIES, isSampleContent } from './content';
import { answerOutsideServices, appTakenOver, dashboard, flightLanded, openPicture } from './support';

test.beforeEach(({ page }) => answerOutsideServices(page));

const GRID = '[data-testid="gallery-grid"]';
const DASHBOARD = '[data-route^="/dashboard_"]';
const GALLERY = GALLERIES[0];
const COLUMNS = CONFIG.activities.flatMap((a) =>
  a.descriptor.kind === 'gallery' ? [a.descriptor.columnCount] : [],
)[0];

async function openDashboard(page: Page) {
  await page.goto('/?ads=fail');
  await appTakenOver(page);
}

async function openGallery(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: GALLERY.card }).click();
  const grid = page.locator(`[data-route="${GALLERY.route}"] ${GRID}`);
  await expect(grid.locator('[data-photo-id]').first()).toBeVisible();
  return grid;
}

interface Drawn {
  url: string;
  /** The width the whole file is drawn at (cover fit), in CSS pixels. */
  drawnWidth: number;
  /** The file's own pixels. */
  fileWidth: number;
}

/** The pictures `selector` finds (in view, or all), once loaded, with the files they draw. */
async function drawn(page: Page, selector: string, inView: boolean): Promise<Drawn[]> {
  await expect
    .poll(() =>
      page.evaluate(
        ({ selector, inView }) => {
          const all = [...document.querySelectorAll<HTMLImageElement>(selector)].filter((img) => {
            const r = img.getBoundingClientRect();
            return !inView || (r.height > 0 && r.bottom > 0 && r.top < innerHeight);
          });
          return all.length > 0 && all.every((img) => img.complete && img.naturalWidth > 0);
        },
        { selector, inView },
      ),
    )
    .toBe(true);
  return page.evaluate(
    async ({ selector, inView }) => {
      const images = [...document.querySelectorAll<HTMLImageElement>(selector)].filter((img) => {
        const r = img.getBoundingClientRect();
        return !inView || (r.height > 0 && r.bottom > 0 && r.top < innerHeight);
      });
      return Promise.all(
        images.map(async (img) => {
          // The file at its own size: an image with a srcset reports its size at the density taken.
          const file = new Image();
          file.src = img.currentSrc;
          await file.decode();
          const r = img.getBoundingClientRect();
          const scale = Math.max(r.width / file.naturalWidth, r.height / file.naturalHeight);
          return { url: img.currentSrc, drawnWidth: scale * file.naturalWidth, fileWidth: file.naturalWidth };
        }),
      );
    },
    { selector, inView },
  );
}

/** The kind and packaged picture of a thumbnail's address. */
function thumbnailOf(url: string): { kind: ThumbnailKind; asset: string; widths: number[] } {
  const [, folder, kind, width, ...path] = new URL(url).pathname.split('/');
  expect(folder, url).toBe('thumbnails');
  expect(width, url).toMatch(/^\d+$/);
  const stem = decodeURIComponent(path.join('/')).replace(/\.[^./]+$/, '');
  const asset = [...assetSizes().keys()].find((a) => a.replace(/\.[^./]+$/, '') === stem);
  expect(asset, url).toBeDefined();
  const widths = thumbnailWidths(kind as ThumbnailKind, assetSizes().get(asset!)!);
  return { kind: kind as ThumbnailKind, asset: asset!, widths };
}

/**
 * What is wrong with the files drawn: narrower than drawn (when a wider one of the picture exists),
 * more than 1.5 times as wide as drawn (when a narrower one does).
 */
function misfits(pictures: readonly Drawn[], dpr: number): string[] {
  return pictures.flatMap(({ url, drawnWidth, fileWidth }) => {
    const { widths } = thumbnailOf(url);
    const need = drawnWidth * dpr;
    const out: string[] = [];
    if (fileWidth + 0.5 < need && fileWidth < Math.max(...widths))
      out.push(`${url}: ${fileWidth} px for ${need.toFixed(0)}`);
    if (fileWidth > 1.5 * need && fileWidth > Math.min(...widths))
      out.push(`${url}: ${fileWidth} px for ${need.toFixed(0)}`);
    return out;
  });
}

test.describe('on a phone of 3 device pixels per pixel', () => {
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });

  test('cards and tiles draw a file as wide as they are drawn at least, and 1.5 times at most', async ({ page }) => {
    await openDashboard(page);
    const cards = await drawn(page, `${DASHBOARD} img[data-card-picture]`, false);
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.every((c) => thumbnailOf(c.url).kind === 'card')).toBe(true);
    expect(misfits(cards, 3)).toEqual([]);

    await openGallery(page);
    const tiles = await drawn(page, `${GRID} [data-photo-id] img`, true);
    expect(tiles.length).toBeGreaterThanOrEqual(Math.min(GALLERY.pictures.length, 3));
    expect(tiles.every((t) => thumbnailOf(t.url).kind === 'tile')).toBe(true);
    expect(misfits(tiles, 3)).toEqual([]);
    // A cell of (390 − 8) ÷ 3 = 127 px, 382 device pixels: the 396 px tile where the picture has it.
    const cell = (390 - 4 * (COLUMNS - 1)) / COLUMNS;
    expect(tiles[0].drawnWidth).toBeCloseTo(cell, 0);
  });

  test('the flight back to a tile that took its file from its srcset is as sharp as the tile', async ({ page }) => {
    await openDashboard(page);
    const grid = await openGallery(page);
    // The cells below the first screen were not decoded ahead: their image picks its file itself.
    await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
    const tile = grid.locator('[data-photo-id]:has(img[srcset])').first();
    test.skip((await tile.count()) === 0, 'the gallery has no cells past its first screen');
    await tile.scrollIntoViewIfNeeded();
    const title = (await tile.getAttribute('aria-label')) ?? '';
    // The width of the tile's own file (thumbnails/tile/<width>/...).
    const fileWidth = Number(
      new URL(await tile.locator('img').evaluate((img: HTMLImageElement) => img.currentSrc)).pathname.split('/')[3],
    );
    await openPicture(page, grid, title);
    // Each copy that flies: its pixels, and the CSS pixels it is drawn at.
    await page.evaluate(() => {
      const seen: { pixels: number; css: number }[] = [];
      (window as unknown as { __copies: typeof seen }).__copies = seen;
      new MutationObserver((records) => {
        for (const r of records)
          for (const node of r.addedNodes)
            if (node instanceof HTMLCanvasElement && node.hasAttribute('data-photo-flight'))
              seen.push({ pixels: node.width, css: parseFloat(node.style.width) });
      }).observe(document.body, { childList: true });
    });
    await page.keyboard.press('Escape');
    await flightLanded(page);
    const copies = await page.evaluate(
      () => (window as unknown as { __copies: { pixels: number; css: number }[] }).__copies,
    );
    expect(copies.length).toBe(1);
    // As many pixels as it is drawn at, or as the tile's file has.
    expect(copies[0].pixels).toBeGreaterThanOrEqual(Math.min(Math.floor(copies[0].css * 3), fileWidth));
  });

  test('a first screen decoded ahead is drawn in the grid’s first frame, from plain sources', async ({ page }) => {
    await openDashboard(page);
    // While the dashboard idles, the thumbnails of the gallery's first screen are fetched and decoded.
    const cell = (390 - 4 * (COLUMNS - 1)) / COLUMNS;
    const firstScreen = Math.min(GALLERY.pictures.length, Math.ceil((844 - 56) / (cell + 4)) * COLUMNS);
    const stems = GALLERY.pictures.slice(0, firstScreen).map((p) => p.asset.replace(/\.[^./]+$/, ''));
    await expect
      .poll(
        () =>
          page.evaluate((stems) => {
            const fetched = performance
              .getEntriesByType('resource')
              .map((e) => decodeURIComponent(new URL(e.name).pathname));
            return stems.filter(
              (s) => !fetched.some((f) => /^\/thumbnails\/tile\/\d+\//.test(f) && f.includes(`/${s}.`)),
            ).length;
          }, stems),
        { timeout: 20_000 },
      )
      .toBe(0);
    await page.waitForTimeout(500);

    // The grid's first frame: what its cells show as it is first painted.
    await page.evaluate((grid) => {
      const seen: unknown[] = [];
      (window as unknown as { __firstFrame: unknown[] }).__firstFrame = seen;
      new MutationObserver((_, observer) => {
        if (!document.querySelector(`${grid} [data-photo-id]`)) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          for (const img of document.querySelectorAll<HTMLImageElement>(`${grid} [data-photo-id] img`)) {
            const r = img.getBoundingClientRect();
            if (r.bottom > 0 && r.top < innerHeight)
              seen.push({
                complete: img.complete && img.naturalWidth > 0,
                srcset: img.hasAttribute('srcset'),
                src: img.src,
              });
          }
        });
      }).observe(document.body, { childList: true, subtree: true });
    }, GRID);
    await openGallery(page);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __firstFrame: unknown[] }).__firstFrame.length))
      .toBeGreaterThan(0);
    const first = await page.evaluate(
      () => (window as unknown as { __firstFrame: { complete: boolean; srcset: boolean }[] }).__firstFrame,
    );
    expect(first.filter((t) => t.srcset || !t.complete)).toEqual([]);

    expect(first.length).toBeGreaterThanOrEqual(Math.min(firstScreen, COLUMNS));
  });
});

test.describe('on tablets', () => {
  for (const [width, height, columns] of [
    [768, 1024, 4],
    [1280, 800, 7],
  ] as const) {
    test(`${width} x ${height}: the grid has ${columns} columns of 120 to 200 px, its tiles a file as wide as drawn`, async ({
      page,
    }) => {
      test.skip(COLUMNS !== 3, 'the columns a tablet gets are worked out for 3 configured ones');
      await page.setViewportSize({ width, height });
      await openDashboard(page);
      const grid = await openGallery(page);
      const boxes = await grid
        .locator('[data-photo-id]')
        .evaluateAll((cells) =>
          cells.map((c) => c.getBoundingClientRect()).map((r) => ({ x: r.x, y: r.y, width: r.width })),
        );
      const firstRow = boxes.filter((b) => b.y === boxes[0].y);
      expect(firstRow).toHaveLength(Math.min(columns, GALLERY.pictures.length));
      expect(boxes[0].width).toBeCloseTo((width - 4 * (columns - 1)) / columns, 1);
      expect(boxes[0].width).toBeGreaterThanOrEqual(120);
      expect(boxes[0].width).toBeLessThanOrEqual(200);
      expect(misfits(await drawn(page, `${GRID} [data-photo-id] img`, true), 2)).toEqual([]);
    });
  }

  test('the dashboard puts its cards two to a row and stops the strip growing', async ({ page }) => {
    test.skip(!isSampleContent, "the sample's dashboard: a strip, then two cards");
    await page.setViewportSize({ width: 1280, height: 800 });
    await openDashboard(page);
    const screen = dashboard(page);
    const strip = (await screen.getByTestId('carousel-strip').boundingBox())!;
    // The height it has at 600 wide: 0.47 × 600.
    expect([strip.width, strip.height]).toEqual([1280, expect.closeTo(282, 0)]);
    const cells = await screen
      .getByTestId('dashboard-grid')
      .locator(':scope > *')
      .evaluateAll((els) =>
        els.map((e) => e.getBoundingClientRect()).map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
      );
    const [, , left, right] = cells;
    expect([left.x, left.width, right.x, right.width]).toEqual([0, 640, 640, 640]);
    expect(right.y).toBe(left.y);
    expect(left.height).toBeCloseTo(320, 0);
    expect(misfits(await drawn(page, `${DASHBOARD} img[data-card-picture]`, false), 2)).toEqual([]);
  });
});
