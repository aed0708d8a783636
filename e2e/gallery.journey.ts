import { readFileSync } from 'node:fs';
import {
  answerOutsideServices,
  appTakenOver,
  currentPicture,
  flightLanded,
  notice,
  openPicture,
  swipe,
  tileOf,
  viewerPage,
  viewerTitle,
  wallpaperCalls,
} from './support';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { LARGEST } from './content';

// The gallery with the most pictures (in the sample the third: 59 pictures of several sizes and
// aspect ratios), and the pictures the journeys open in it.
const GALLERY = LARGEST;
const GALLERY_ROUTE = GALLERY.route;
const PICTURES = GALLERY.pictures;
/** The picture the journeys open: a square one nearest the middle with pictures before and after it, if any. */
const centre = Math.floor(PICTURES.length / 2);
const squareAt = PICTURES.map((p, i) => ({ p, i }))
  .filter(({ p, i }) => p.width === p.height && i > 0 && i < PICTURES.length - 1)
  .sort((a, b) => Math.abs(a.i - centre) - Math.abs(b.i - centre))[0]?.i;
const middleAt = squareAt ?? centre;
const MIDDLE = PICTURES[middleAt];
/** The pictures before and after it (the middle one itself in a gallery too small to have them). */
const NEXT = PICTURES[Math.min(middleAt + 1, PICTURES.length - 1)];
const PREVIOUS = PICTURES[Math.max(middleAt - 1, 0)];
const LAST = PICTURES[PICTURES.length - 1];
/** Another picture, to fail or to share. */
const OTHER = PICTURES[Math.min(2, PICTURES.length - 1)];
/** Rows of 120 px and spacing 4 on a 360 x 640 screen: whether the grid scrolls past 700 px. */
const SCROLLS = Math.ceil(PICTURES.length / 3) * 120 > 700 + 640;
const needsSquare = () => test.skip(squareAt === undefined, 'no square picture with neighbours in this gallery');

test.beforeEach(({ page }) => answerOutsideServices(page));

/**
 * Opens the app (ads failing to load, so no interstitial comes between) and the gallery from its
 * card, once the gallery takes input: a page just pushed ignores it for a moment (a tap meanwhile
 * would be retried by Playwright with the grid scrolled elsewhere), then takes the focus.
 */
async function openGallery(page: Page): Promise<{ gallery: Locator; grid: Locator; tiles: Locator }> {
  await page.goto('/?ads=fail');
  await appTakenOver(page);
  await page.getByRole('button', { name: GALLERY.card, exact: true }).click();
  const gallery = page.locator(`[data-route="${GALLERY_ROUTE}"]`);
  const grid = gallery.getByTestId('gallery-grid');
  const tiles = grid.getByRole('button');
  await expect(tiles.first()).toBeVisible();
  await expect(gallery).toBeFocused();
  return { gallery, grid, tiles };
}

/**
 * Records the flights: each copy that flies (the cell's thumbnail, as an image of its file or drawn
 * into a canvas), the full picture laid out under the copy where it lands, and each grid cell whose
 * own picture is hidden while it does (the cell the picture leaves, or lands on).
 */
async function recordFlights(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __flights: string[] }).__flights = seen;
    new MutationObserver((records) => {
      for (const r of records) {
        for (const node of r.addedNodes) {
          if (!(node instanceof HTMLElement) || !node.hasAttribute('data-photo-flight')) continue;
          if (node instanceof HTMLCanvasElement) seen.push('copy');
          else if (node instanceof HTMLImageElement)
            seen.push(node.src.includes('/thumbnails/') ? 'copy' : `picture ${new URL(node.src).pathname}`);
        }
        const el = r.target as HTMLElement;
        const cell = el instanceof HTMLImageElement ? el.closest('[data-photo-id]') : null;
        if (cell && el.style.visibility === 'hidden') seen.push(`cell ${cell.getAttribute('data-photo-id')}`);
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
  });
  return () => page.evaluate(() => (window as unknown as { __flights: string[] }).__flights);
}

/**
 * A run's progress dialog is on screen a frame before the run goes on (its `show` resolves with the
 * frame that draws it), and the run's deadline starts only then: waits for that frame, so that a
 * jump of the clock counts from the deadline's start.
 */
async function runUnderwayAfterDialog(page: Page) {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

/** Two fingers moving from `spread` px apart to `to` px apart around the screen's centre. */
async function pinch(page: Page, spread: number, to: number) {
  const cdp = await page.context().newCDPSession(page);
  const points = (d: number) => [
    { x: 180 - d / 2, y: 320, id: 1 },
    { x: 180 + d / 2, y: 320, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(spread) });
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(spread + ((to - spread) * i) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('photo gallery', () => {
  test('the grid: one square tile per picture in 3 columns; the end of the grid logs the pagination trigger', async ({
    page,
  }) => {
    const { grid, tiles } = await openGallery(page);
    await expect(tiles.first()).toHaveAccessibleName(PICTURES[0].title);

    const measure = () =>
      tiles.evaluateAll((els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect();
          const label = el.getAttribute('aria-label');
          return { label, top: Math.round(r.top * 100) / 100, left: r.left, width: r.width, height: r.height };
        }),
      );
    const boxes = await measure();
    // The grid is as high as its rows (it builds only those near its viewport, in order).
    const rowCount = Math.ceil(PICTURES.length / 3);
    const height = await grid.evaluate((el) => el.scrollHeight);
    expect(height).toBeCloseTo(rowCount * boxes[0].height + (rowCount - 1) * 4, 0);
    expect(boxes.map((b) => b.label)).toEqual(PICTURES.slice(0, boxes.length).map((p) => p.title));
    expect(new Set(boxes.slice(0, 3).map((b) => b.top)).size).toBe(1);
    for (const b of boxes) expect(b.width).toBeCloseTo(b.height, 1);
    expect(boxes[1].left - (boxes[0].left + boxes[0].width)).toBeCloseTo(4, 1);
    expect(boxes[3].top - (boxes[0].top + boxes[0].height)).toBeCloseTo(4, 1);

    // The cells in view show their thumbnails; cells far below have fetched nothing yet.
    const first = tiles.first().locator('img');
    await expect(first).toHaveAttribute('src', /\/thumbnails\/tile\/.*\.webp$/);
    await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    // Scrolling to the very end asks for the next page; the local gallery has none, nothing changes.
    if (!SCROLLS) return;
    await grid.evaluate((el) => el.scrollBy({ top: 400 }));
    await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByName('onPaginationTriggered').length))
      .toBeGreaterThan(0);
    // The last row holds the last pictures, and the grid is as high as before.
    await expect(tiles.last()).toHaveAccessibleName(PICTURES[PICTURES.length - 1].title);
    const last = (await measure()).filter((b, _, all) => b.top === all.at(-1)!.top);
    expect(last).toHaveLength(PICTURES.length % 3 || 3);
    expect(await grid.evaluate((el) => el.scrollHeight)).toBe(height);
  });

  test('a tile opens its picture; swiping moves the title; taps hide and show the overlay; zoom covers', async ({
    page,
  }) => {
    needsSquare();
    const { grid } = await openGallery(page);
    // The picture flies out of its cell; the pager is a dialog named by the picture.
    const flights = await recordFlights(page);
    const id = await (await tileOf(grid, MIDDLE.title)).getAttribute('data-photo-id');
    await openPicture(page, grid, MIDDLE.title);
    expect(await flights()).toEqual(expect.arrayContaining(['copy', `picture /${MIDDLE.asset}`, `cell ${id}`]));
    await expect(page.getByRole('dialog', { name: MIDDLE.title })).toBeVisible();
    // Landed: the cell has its picture back, the viewer's picture shows, opaque.
    await expect(grid.locator(`[data-photo-id="${id}"] img`)).not.toHaveAttribute('style', /visibility/);
    const shown = currentPicture(page);
    await expect(shown).toHaveAttribute('src', `/${MIDDLE.asset}`);
    // Fitted: the square picture fills the width.
    await expect.poll(async () => (await shown.boundingBox())?.width).toBeCloseTo(360, 0);

    await swipe(page, 300, 40);
    await expect(viewerTitle(page)).toHaveText(NEXT.title);
    await expect(currentPicture(page)).toHaveAttribute('src', `/${NEXT.asset}`);
    await expect(page.getByRole('dialog', { name: NEXT.title })).toBeVisible();
    await swipe(page, 40, 300);
    await expect(viewerTitle(page)).toHaveText(MIDDLE.title);

    // A tap hides the overlay (app bar and buttons), another brings it back.
    await page.touchscreen.tap(180, 320);
    await expect(viewerPage(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(viewerPage(page).getByRole('button', { name: 'Zoom' })).toHaveCount(0);
    await expect(viewerPage(page).getByRole('banner')).toHaveCount(0);
    await page.touchscreen.tap(180, 320);
    await expect(viewerPage(page).getByRole('button', { name: 'Back' })).toBeVisible();
    for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
      await expect(viewerPage(page).getByRole('button', { name })).toBeVisible();
    }

    // Zoom: the picture covers the screen and the overlay goes.
    await viewerPage(page).getByRole('button', { name: 'Zoom' }).click();
    await expect(viewerPage(page).getByRole('button', { name: 'Zoom' })).toHaveCount(0);
    await expect.poll(async () => (await currentPicture(page).boundingBox())?.height).toBeCloseTo(640, 0);
    expect((await currentPicture(page).boundingBox())!.width).toBeGreaterThanOrEqual(640 - 1);
    // The backdrop is black while the overlay is hidden.
    await expect(viewerPage(page).locator('.pswp__bg')).toHaveCSS('background-color', 'rgb(0, 0, 0)');

    // A double tap returns to the initial scale; the overlay stays hidden.
    await page.touchscreen.tap(180, 320);
    await page.touchscreen.tap(180, 320);
    await expect.poll(async () => (await currentPicture(page).boundingBox())?.width).toBeCloseTo(360, 0);
    await page.waitForTimeout(400);
    await expect(viewerPage(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    await page.touchscreen.tap(180, 320);
    await expect(viewerPage(page).getByRole('button', { name: 'Back' })).toBeVisible();

    // Zoomed in, then pinched back down: the overlay comes back by itself.
    await viewerPage(page).getByRole('button', { name: 'Zoom' }).click();
    await expect(viewerPage(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect.poll(async () => (await currentPicture(page).boundingBox())?.height).toBeCloseTo(640, 0);
    await pinch(page, 240, 40);
    await expect(viewerPage(page).getByRole('button', { name: 'Back' })).toBeVisible();
    await expect.poll(async () => (await currentPicture(page).boundingBox())?.width).toBeCloseTo(360, 0);
  });

  test('zoom goes up to twice the covering scale, and no further', async ({ page }) => {
    needsSquare();
    const { grid } = await openGallery(page);
    // A square on a 360 x 640 screen: covering is 640 x 640, the most 1280 x 1280.
    await openPicture(page, grid, MIDDLE.title);
    await viewerPage(page).getByRole('button', { name: 'Zoom' }).click();
    await expect.poll(async () => (await currentPicture(page).boundingBox())?.width).toBeCloseTo(640, 0);
    await pinch(page, 60, 300);
    await expect
      .poll(async () => (await currentPicture(page).boundingBox())?.width, { timeout: 5000 })
      .toBeCloseTo(1280, 0);
    await pinch(page, 60, 300);
    await page.waitForTimeout(500);
    expect((await currentPicture(page).boundingBox())?.width).toBeCloseTo(1280, 0);
  });

  test('the last cell opens the last picture, and swiping further stays there', async ({ page }) => {
    const { grid } = await openGallery(page);
    await openPicture(page, grid, LAST.title);
    await swipe(page, 300, 40);
    await page.waitForTimeout(300);
    await expect(viewerTitle(page)).toHaveText(LAST.title);
    await expect(currentPicture(page)).toHaveAttribute('src', `/${LAST.asset}`);
  });

  test('set as wallpaper for both screens: home then lock with the crop edges, then "Wallpaper set"', async ({
    page,
  }) => {
    needsSquare();
    const { grid } = await openGallery(page);
    await openPicture(page, grid, MIDDLE.title);
    const viewer = viewerPage(page);

    // Dismissing the location dialog (Escape, a tap outside) does nothing else.
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['Home screen', 'Lock screen', 'Both']);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(dialog).toBeVisible();
    await page.touchscreen.tap(10, 10);
    await expect(dialog).toHaveCount(0);
    // The back request closes the dialog, not the viewer.
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(viewerTitle(page)).toHaveText(MIDDLE.title);
    expect(await wallpaperCalls(page)).toEqual([]);
    await expect(notice(page)).toHaveCount(0);

    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await dialog.getByRole('button', { name: 'Both' }).click();
    await expect(notice(page)).toHaveText('Wallpaper set');
    await expect(notice(page)).toHaveAttribute('data-tone', 'primary');
    await expect(page.getByRole('dialog', { name: 'Setting wallpaper' })).toHaveCount(0);
    // A square picture on a 360 x 640 screen: its centred 9:16 column (1200 x 1200: left 262, width 675).
    const source = MIDDLE.asset;
    const side = MIDDLE.width;
    const width = Math.floor((side * 360) / 640);
    const left = Math.floor((side - width) / 2);
    expect(await wallpaperCalls(page)).toEqual([
      { source, location: 1, left, top: 0, right: left + width, bottom: side },
      { source, location: 2, left, top: 0, right: left + width, bottom: side },
    ]);
    // The notice goes after 4 seconds.
    await expect(notice(page)).toHaveCount(0, { timeout: 6000 });
  });

  test('a picture whose request fails still ends the wallpaper run with "There was an error."', async ({ page }) => {
    const broken = OTHER.asset;
    await page.route(
      (url) => url.pathname === `/${broken}`,
      (route) => route.abort('failed'),
    );
    const { grid } = await openGallery(page);
    await openPicture(page, grid, OTHER.title);
    const viewer = viewerPage(page);
    await expect(viewer.locator('.mirevo-pager-error')).toBeVisible();
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).click();
    await expect(notice(page)).toHaveText('There was an error.');
    await expect(notice(page)).toHaveAttribute('data-tone', 'error');
    await expect(page.getByRole('dialog', { name: 'Setting wallpaper' })).toHaveCount(0);
    expect(await wallpaperCalls(page)).toEqual([]);
    // The viewer goes on working.
    await expect(viewer.getByRole('button', { name: 'Share' })).toBeEnabled();
  });

  test('a picture that never arrives: the wallpaper run and the share end after 20 s', async ({ page }) => {
    await page.clock.install();
    const hung = OTHER.asset;
    // The picture's request is held open and never answered.
    await page.route(
      (url) => url.pathname === `/${hung}`,
      () => {},
    );
    const { grid } = await openGallery(page);
    await openPicture(page, grid, OTHER.title);
    const viewer = viewerPage(page);

    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).click();
    const setting = page.getByRole('dialog', { name: 'Setting wallpaper' });
    await expect(setting).toBeVisible();
    await runUnderwayAfterDialog(page);
    await page.clock.fastForward(15_000);
    await expect(setting).toBeVisible();
    await page.clock.fastForward(5_000);
    await expect(setting).toHaveCount(0);
    await expect(notice(page)).toHaveText('There was an error.');
    await expect(notice(page)).toHaveAttribute('data-tone', 'error');
    expect(await wallpaperCalls(page)).toEqual([]);
    await page.clock.fastForward(4_000);
    await expect(notice(page)).toHaveCount(0);

    let downloads = 0;
    page.on('download', () => downloads++);
    await viewer.getByRole('button', { name: 'Share' }).click();
    const sharing = page.getByRole('dialog', { name: 'Sharing' });
    await expect(sharing).toBeVisible();
    await runUnderwayAfterDialog(page);
    await page.clock.fastForward(20_000);
    await expect(sharing).toHaveCount(0);
    await expect(notice(page)).toHaveCount(0);
    expect(downloads).toBe(0);
    // The viewer goes on working.
    await page.touchscreen.tap(180, 320);
    await expect(viewer.getByRole('button', { name: 'Back' })).toHaveCount(0);
  });

  test('a double tap on share downloads the picture once; a later tap shares again', async ({ page }) => {
    const { grid } = await openGallery(page);
    await openPicture(page, grid, OTHER.title);
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    const box = (await viewerPage(page).getByRole('button', { name: 'Share' }).boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(120);
    await page.touchscreen.tap(x, y);
    await expect.poll(() => downloads).toEqual([OTHER.fileName]);
    await page.waitForTimeout(600);
    expect(downloads).toHaveLength(1);
    await page.touchscreen.tap(x, y);
    await expect.poll(() => downloads).toHaveLength(2);
  });

  test('share hands over the picture file under its name', async ({ page }) => {
    const { grid } = await openGallery(page);
    await openPicture(page, grid, OTHER.title);
    const download = page.waitForEvent('download');
    await viewerPage(page).getByRole('button', { name: 'Share' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(OTHER.fileName);
    const bytes = readFileSync((await file.path())!);
    expect(bytes.equals(readFileSync(`assets/${OTHER.asset}`))).toBe(true);
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
    await expect(notice(page)).toHaveCount(0);
  });

  test('back returns to the grid at the same scroll offset, by the app bar and by the system back', async ({
    page,
  }) => {
    test.skip(!SCROLLS || PICTURES.length < 3, 'a gallery too short to scroll');
    const { grid } = await openGallery(page);
    await grid.evaluate((el) => el.scrollTo({ top: 700 }));
    await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBe(700);
    await openPicture(page, grid, PREVIOUS.title);
    const offset = await grid.evaluate((el) => el.scrollTop);
    expect(offset).toBeGreaterThan(0);

    // Leaving from a neighbour: the flight lands on that picture's cell.
    await swipe(page, 300, 40);
    await expect(viewerTitle(page)).toHaveText(MIDDLE.title);
    // The grid is covered (hidden from the accessibility tree) while the viewer is up.
    const landing = await grid.locator(`[aria-label="${MIDDLE.title}"]`).getAttribute('data-photo-id');
    const flights = await recordFlights(page);
    await viewerPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(viewerPage(page)).toHaveCount(0);
    await expect(grid).toBeVisible();
    expect(await grid.evaluate((el) => el.scrollTop)).toBe(offset);
    await flightLanded(page);
    expect(await flights()).toEqual(expect.arrayContaining(['copy', `cell ${landing}`]));
    await expect(grid.locator(`[data-photo-id="${landing}"] img`)).not.toHaveAttribute('style', /visibility/);

    await openPicture(page, grid, PREVIOUS.title);
    const again = await grid.evaluate((el) => el.scrollTop);
    await page.goBack();
    await expect(viewerPage(page)).toHaveCount(0);
    expect(await grid.evaluate((el) => el.scrollTop)).toBe(again);
    // And the gallery's own back leads to the dashboard.
    await page.locator(`[data-route="${GALLERY_ROUTE}"]`).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: GALLERY.card, exact: true })).toBeVisible();
  });

  test('Escape closes the viewer as back does, but only the dialog while one is open', async ({ page }) => {
    const { grid } = await openGallery(page);
    await openPicture(page, grid, MIDDLE.title);
    await viewerPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(viewerTitle(page)).toHaveText(MIDDLE.title);

    await page.keyboard.press('Escape');
    await expect(viewerPage(page)).toHaveCount(0);
    await flightLanded(page);
    // One step back only: the gallery is still there, and it still opens pictures.
    await expect(grid).toBeVisible();
    await openPicture(page, grid, NEXT.title);
  });

  test('a viewer whose code cannot load shows its page with back, a message and "Try again", which loads it', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const reports: string[] = [];
    await page.route('**/api/**/envelope/**', async (route) => {
      reports.push(route.request().postData() ?? '');
      await route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' });
    });
    let blocked = true;
    await page.route(/\/assets\/PhotoViewerScreen-[^/?]*\.(js|css)(\?.*)?$/, (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    const { grid } = await openGallery(page);
    const tile = await tileOf(grid, MIDDLE.title);
    await tile.tap();

    const viewer = viewerPage(page);
    await expect(viewer.getByRole('alert')).toHaveText(/The picture could not be opened\./);
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(MIDDLE.title);
    await flightLanded(page);
    // Reported once, as a failure of the viewer's page, and nothing ends uncaught.
    await expect.poll(() => reports.filter((r) => r.includes('"activity":"PhotoViewerScreen"')).length).toBe(1);
    expect(errors).toEqual([]);

    blocked = false;
    await viewer.getByRole('button', { name: 'Try again' }).click();
    await expect(currentPicture(page)).toHaveAttribute('src', `/${MIDDLE.asset}`);
    await expect(viewerTitle(page)).toHaveText(MIDDLE.title);
    await expect(page.getByRole('dialog', { name: MIDDLE.title })).toBeVisible();

    // Back to a grid that works as before.
    await viewer.getByRole('button', { name: 'Back' }).click();
    await expect(viewer).toHaveCount(0);
    await openPicture(page, grid, NEXT.title);
    expect(reports.filter((r) => r.includes('"activity":"PhotoViewerScreen"')).length).toBe(1);
    expect(errors).toEqual([]);
  });

  test('the back control of the failed viewer page and Escape both return to the grid', async ({ page }) => {
    await page.route(/\/assets\/PhotoViewerScreen-[^/?]*\.js(\?.*)?$/, (route) => route.abort('internetdisconnected'));
    const { grid } = await openGallery(page);
    await (await tileOf(grid, MIDDLE.title)).tap();
    const viewer = viewerPage(page);
    await expect(viewer.getByRole('button', { name: 'Try again' })).toBeVisible();
    await viewer.getByRole('button', { name: 'Back' }).click();
    await expect(viewer).toHaveCount(0);
    await (await tileOf(grid, NEXT.title)).tap();
    await expect(viewer.getByRole('button', { name: 'Try again' })).toBeVisible();
    // Once it has come up (a page just pushed ignores input for a moment), it has the focus.
    await expect(viewer).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);
    await expect(grid).toBeVisible();
  });
});
