// The grid as the user moves through it: back from a far picture, turning the phone, thumbnails that
// failed while the network was away.
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { answerOutsideServices, appTakenOver } from './support';
import { GALLERIES } from '../src/config/generated/content';

// The gallery with the most pictures, so that some lie well below the first screen.
const GALLERY = [...GALLERIES].sort((a, b) => b.pictures.length - a.pictures.length)[0];
const TITLES = GALLERY.pictures.map((p) => p.title);

/** Whether `url` is one of the tile thumbnails of the picture at `asset`, at any width. */
function isTileOf(url: URL, asset: string): boolean {
  const [, folder, kind, width, ...path] = url.pathname.split('/');
  const stem = (p: string) => p.replace(/\.[^./]+$/, '');
  return folder === 'thumbnails' && kind === 'tile' && /^\d+$/.test(width) && stem(path.join('/')) === stem(asset);
}

// They find a picture's cell by its title, and need pictures below the first screen.
test.skip(new Set(TITLES).size !== TITLES.length, 'a title repeats in the largest gallery');
test.skip(TITLES.length < 30, 'the largest gallery fits in about one screen');

test.beforeEach(({ page }) => answerOutsideServices(page));

async function openGallery(page: Page): Promise<Locator> {
  await page.goto('/?ads=fail');
  await appTakenOver(page);
  await page.getByRole('button', { name: GALLERY.cardTitle }).click();
  const grid = page.locator(`[data-route="/${GALLERY.id}"]`).getByTestId('gallery-grid');
  await expect(grid.getByRole('button').first()).toBeVisible();
  return grid;
}

/** The cell of picture `index`, if the grid has built it. */
const tileAt = (grid: Locator, index: number) => grid.getByRole('button', { name: TITLES[index], exact: true });

/** The part of the tile inside the grid's viewport, as a share of the tile (0: out of view). */
async function shareInView(grid: Locator, tile: Locator): Promise<number> {
  if ((await tile.count()) === 0) return 0;
  return tile.evaluate(
    (el, scroller) => {
      const r = el.getBoundingClientRect();
      const box = (scroller as Element).getBoundingClientRect();
      const h = Math.max(0, Math.min(r.bottom, box.bottom) - Math.max(r.top, box.top));
      const w = Math.max(0, Math.min(r.right, box.right) - Math.max(r.left, box.left));
      return (h * w) / (r.width * r.height);
    },
    await grid.elementHandle(),
  );
}

/** The first picture in view: the tile at the top left of those at least half inside the grid's viewport. */
async function firstVisible(grid: Locator): Promise<number> {
  const title = await grid.evaluate((scroller) => {
    const box = scroller.getBoundingClientRect();
    const cells = [...scroller.querySelectorAll<HTMLElement>('[data-photo-id]')]
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ r }) => Math.min(r.bottom, box.bottom) - Math.max(r.top, box.top) >= r.height / 2)
      .sort((a, b) => a.r.top - b.r.top || a.r.left - b.r.left);
    return cells[0]?.el.getAttribute('aria-label');
  });
  return TITLES.indexOf(title ?? '');
}

/** Scrolls the grid to `top` and waits for the frames that build the rows there. */
async function scrollGrid(grid: Locator, top: number) {
  await grid.evaluate((el, y) => el.scrollTo({ top: y }), top);
  await grid.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

test.describe('gallery grid', () => {
  test('back from a picture far from the one tapped scrolls its cell into view, and the picture flies to it', async ({
    page,
  }) => {
    const grid = await openGallery(page);
    const far = TITLES.length - 1;
    await tileAt(grid, 0).tap();
    const viewer = page.locator('[data-route="PhotoViewerScreen"]');
    const title = viewer.getByRole('heading', { level: 1 });
    await expect(title).toHaveText(TITLES[0]);
    await page.waitForFunction(() => !document.querySelector('[data-photo-flight]'));
    // The last picture: far below the first screen.
    for (let i = 1; i <= far; i++) {
      await page.keyboard.press('ArrowRight');
      await expect(title).toHaveText(TITLES[i]);
    }

    // The cells that hide their picture while a copy flies onto them.
    await page.evaluate(() => {
      const hidden: string[] = [];
      (window as unknown as { __landed: string[] }).__landed = hidden;
      new MutationObserver((records) => {
        for (const r of records) {
          const cell = r.target instanceof HTMLImageElement ? r.target.closest('[data-photo-id]') : null;
          if (cell && r.target instanceof HTMLElement && r.target.style.visibility === 'hidden')
            hidden.push(cell.getAttribute('aria-label')!);
        }
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['style'] });
    });
    await viewer.getByRole('button', { name: 'Back' }).click();
    await expect(viewer).toHaveCount(0);
    await page.waitForFunction(() => !document.querySelector('[data-photo-flight]'));
    expect(await page.evaluate(() => (window as unknown as { __landed: string[] }).__landed)).toEqual([TITLES[far]]);
    expect(await shareInView(grid, tileAt(grid, far))).toBeGreaterThan(0.98);
    await expect(tileAt(grid, far).locator('img')).not.toHaveAttribute('style', /visibility/);
    await expect(tileAt(grid, far)).toHaveAccessibleName(TITLES[far]);
  });

  test('turning the phone keeps the first picture in the top row, and at the top left when turned back, turn after turn', async ({
    page,
  }) => {
    const grid = await openGallery(page);
    await scrollGrid(grid, 900);
    const first = await firstVisible(grid);
    expect(first).toBeGreaterThan(10);
    const cellOf = async (index: number) => (await tileAt(grid, index).boundingBox())!;
    /** The top row in view: the cells whose top is that of the first picture in view. */
    const topRow = async () => {
      const top = (await cellOf(await firstVisible(grid))).y;
      return grid.evaluate(
        (scroller, y) =>
          [...scroller.querySelectorAll<HTMLElement>('[data-photo-id]')]
            .filter((el) => Math.abs(el.getBoundingClientRect().y - y) < 1)
            .map((el) => el.getAttribute('aria-label')),
        top,
      );
    };

    for (let turn = 0; turn < 3; turn++) {
      // Sideways the grid is 640 wide: 4 columns, so the picture may no longer start its row.
      await page.setViewportSize({ width: 640, height: 360 });
      await expect.poll(async () => (await cellOf(first)).height).toBeCloseTo((640 - 12) / 4, 0);
      await expect.poll(topRow).toContain(TITLES[first]);
      expect(await shareInView(grid, tileAt(grid, first))).toBeGreaterThanOrEqual(0.5);
      if (turn === 0) {
        // Held sideways, the top row scrolled until a little less than half of it is out of view.
        const cell = (await cellOf(first)).height;
        const rowTop = await tileAt(grid, first).evaluate(
          (el, scroller) => (el as HTMLElement).offsetTop - (scroller as Element).scrollTop,
          await grid.elementHandle(),
        );
        await scrollGrid(grid, (await grid.evaluate((el) => el.scrollTop)) + rowTop + cell * 0.45);
        expect(await shareInView(grid, tileAt(grid, first))).toBeCloseTo(0.55, 1);
        expect(await topRow()).toContain(TITLES[first]);
      }
      // Upright again: the same picture at the top left, at least half in view.
      await page.setViewportSize({ width: 360, height: 640 });
      await expect.poll(() => firstVisible(grid)).toBe(first);
      expect(await shareInView(grid, tileAt(grid, first))).toBeGreaterThanOrEqual(0.5);
    }
  });

  test('thumbnails that come late fade in where they are seen, and show at once out of view', async ({ page }) => {
    // Each tile thumbnail of the gallery waits until the grid has been on screen a while.
    const held: Route[] = [];
    let holding = true;
    await page.route(
      (url) => GALLERY.pictures.some((p) => isTileOf(url, p.asset)),
      (route) => (holding ? void held.push(route) : route.continue()),
    );
    // Every opacity animation started on a cell's picture, by the cell's index.
    await page.addInitScript(() => {
      const faded: number[] = [];
      Object.assign(window, { faded });
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, keyframes, options) {
        const cell = this.closest('[data-index]');
        if (this instanceof HTMLImageElement && cell && JSON.stringify(keyframes).includes('opacity'))
          faded.push(Number(cell.getAttribute('data-index')));
        return animate.call(this, keyframes, options);
      };
    });
    const grid = await openGallery(page);
    await expect(grid).toHaveAttribute('data-settled', '');
    holding = false;
    for (const route of held.splice(0)) await route.continue();
    await expect(grid.locator('[data-index]:not([data-loaded])')).toHaveCount(0);

    const cells = await grid.evaluate((el) =>
      [...el.querySelectorAll<HTMLElement>('[data-index]')].map((cell) => {
        const r = cell.getBoundingClientRect();
        return { index: Number(cell.dataset.index), inView: r.bottom > 0 && r.top < innerHeight };
      }),
    );
    const inView = cells.filter((c) => c.inView).map((c) => c.index);
    // The grid builds some rows below the screen, whose pictures nobody sees arrive.
    expect(inView.length).toBeGreaterThan(0);
    expect(cells.length).toBeGreaterThan(inView.length);
    const faded = await page.evaluate(() => (window as unknown as { faded: number[] }).faded);
    const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
    expect(sorted(faded)).toEqual(sorted(inView));
  });

  test('thumbnails that failed while the network was away load when it comes back', async ({ page, context }) => {
    // The network is away for the last row's thumbnails, whenever the grid asks for them.
    let down = true;
    const end = TITLES.length - 1;
    const away = GALLERY.pictures.slice(-3).map((p) => p.asset);
    await page.route(
      (url) => away.some((asset) => isTileOf(url, asset)),
      (route) => (down ? route.abort('internetdisconnected') : route.continue()),
    );
    const grid = await openGallery(page);
    await scrollGrid(grid, 1e6);
    await expect(tileAt(grid, end)).toHaveAttribute('data-failed', '');
    await expect(tileAt(grid, end).getByTestId('broken-image')).toBeVisible();
    // The grid has built what it builds here and every other thumbnail has loaded, so the network
    // going away below fails none of them.
    const settled = () =>
      grid.evaluate((el, firstAway) => {
        const cells = [...el.querySelectorAll('[data-index]')];
        const others = cells.filter((c) => Number(c.getAttribute('data-index')) < firstAway);
        return `${cells.length} ${others.every((c) => c.hasAttribute('data-loaded'))}`;
      }, TITLES.length - away.length);
    await expect
      .poll(async () => {
        const before = await settled();
        await page.waitForTimeout(200);
        return before === (await settled()) && before.endsWith('true');
      })
      .toBe(true);

    // The network comes back. (The app starts listening for that as the first thumbnail fails; it
    // goes and comes back until the app has heard it.)
    down = false;
    await expect(async () => {
      await context.setOffline(true);
      await context.setOffline(false);
      await expect(grid.locator('[data-failed]')).toHaveCount(0, { timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    await expect(tileAt(grid, end)).toHaveAttribute('data-loaded', '');
    expect(
      await tileAt(grid, end)
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
  });

  for (const [how, away] of [
    ['just out of view', 1],
    ['far away', 30],
  ] as const) {
    test(`a thumbnail that failed loads when its cell comes into view again (scrolled ${how})`, async ({ page }) => {
      const target = TITLES.length - 1;
      let failing = true;
      await page.route(
        (url) => isTileOf(url, GALLERY.pictures[target].asset),
        (route) => (failing ? route.abort('failed') : route.continue()),
      );
      const grid = await openGallery(page);
      await scrollGrid(grid, 1e6);
      await expect(tileAt(grid, target)).toHaveAttribute('data-failed', '');
      failing = false;
      // Nothing else happens while it stays in view.
      await page.waitForTimeout(300);
      await expect(tileAt(grid, target)).toHaveAttribute('data-failed', '');

      const pitch = await tileAt(grid, target).evaluate((el) => el.getBoundingClientRect().height + 4);
      const bottom = await grid.evaluate((el) => el.scrollTop);
      const rowsInView = await grid.evaluate((el, p) => Math.ceil(el.clientHeight / p), pitch);
      await scrollGrid(grid, bottom - (rowsInView + away) * pitch);
      expect(await shareInView(grid, tileAt(grid, target))).toBe(0);
      await scrollGrid(grid, bottom);
      await expect(tileAt(grid, target)).toHaveAttribute('data-loaded', '');
      await expect(tileAt(grid, target)).not.toHaveAttribute('data-failed');
    });
  }
});
