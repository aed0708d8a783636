import { expect, test, type Page } from '@playwright/test';
import { GALLERIES } from '../src/config/generated/content';
import {
  answerOutsideServices,
  appTakenOver,
  currentPicture,
  notice,
  openPicture,
  swipe,
  viewerPage,
  viewerTitle,
  wallpaperCalls,
} from './support';

const SCREEN = { width: 360, height: 640 };
const HINT = 'SET AS WALLPAPER uses what you see';

/**
 * A picture relatively wider than the screen (covering, it can be panned sideways) that is not its
 * gallery's last and whose title no other picture there has, with the picture after it.
 */
const { gallery, framed, next } = (() => {
  for (const g of GALLERIES) {
    const index = g.pictures.findIndex(
      (p, i) =>
        p.width / p.height > SCREEN.width / SCREEN.height &&
        i < g.pictures.length - 1 &&
        g.pictures.filter((q) => q.title === p.title).length === 1,
    );
    if (index >= 0) return { gallery: g, framed: g.pictures[index], next: g.pictures[index + 1] };
  }
  throw new Error('No picture wider than the screen');
})();

test.beforeEach(({ page }) => answerOutsideServices(page));

/** Opens the app, the gallery and the viewer on the framed picture. */
async function openFramed(page: Page) {
  await page.goto('/?ads=fail');
  await appTakenOver(page);
  await page.getByRole('button', { name: gallery.cardTitle }).click();
  const grid = page.locator(`[data-route="/${gallery.id}"]`).getByTestId('gallery-grid');
  await openPicture(page, grid, framed.title);
  return viewerPage(page);
}

const box = async (page: Page, name: string) => (await viewerPage(page).getByRole('button', { name }).boundingBox())!;

/** Zooms to covering with the Zoom button and waits until the picture covers the screen. */
async function zoomToCovering(page: Page) {
  await viewerPage(page).getByRole('button', { name: 'Zoom' }).click();
  await expect.poll(async () => (await currentPicture(page).boundingBox())?.height).toBeCloseTo(SCREEN.height, 0);
}

/** Sets the home screen's wallpaper and waits for the outcome: one more call, "Wallpaper set". */
async function setHomeScreen(page: Page) {
  const made = (await wallpaperCalls(page)).length;
  await viewerPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).click();
  await expect.poll(async () => (await wallpaperCalls(page)).length).toBe(made + 1);
  await expect(notice(page)).toHaveText('Wallpaper set');
}

test.describe('the viewer', () => {
  test('set as wallpaper sets what the user framed: the centred crop unzoomed, the left edge panned to', async ({
    page,
  }) => {
    await openFramed(page);
    // Not zoomed: the centred crop of the screen's aspect.
    const width = Math.floor((framed.height * SCREEN.width) / SCREEN.height);
    const centred = Math.floor((framed.width - width) / 2);
    await setHomeScreen(page);
    expect(await wallpaperCalls(page)).toEqual([
      { source: framed.asset, location: 1, left: centred, top: 0, right: centred + width, bottom: framed.height },
    ]);

    // Zoomed to cover the screen, panned to the picture's left edge, the buttons brought back.
    await zoomToCovering(page);
    const shown = (await currentPicture(page).boundingBox())!;
    const slack = (shown.width - SCREEN.width) / 2;
    await swipe(page, 60, 60 + slack + 20);
    await expect.poll(async () => (await currentPicture(page).boundingBox())?.x).toBeCloseTo(0, 0);
    await expect(viewerTitle(page)).toHaveCount(0);
    await page.touchscreen.tap(180, 320);
    await setHomeScreen(page);
    expect((await wallpaperCalls(page))[1]).toEqual({
      source: framed.asset,
      location: 1,
      left: 0,
      top: 0,
      right: width,
      bottom: framed.height,
    });
  });

  test('the first zoom tells what the wallpaper will be, once, and remembers it', async ({ page }) => {
    await openFramed(page);
    await zoomToCovering(page);
    await expect(notice(page)).toHaveText(HINT);
    await expect(notice(page)).toHaveAttribute('data-tone', 'primary');
    await expect(notice(page)).toHaveCount(0, { timeout: 6000 });
    // A double tap back to the initial scale, a tap for the buttons, and zoom again: no second hint.
    await page.touchscreen.tap(180, 320);
    await page.touchscreen.tap(180, 320);
    await expect.poll(async () => (await currentPicture(page).boundingBox())?.width).toBeCloseTo(SCREEN.width, 0);
    await page.waitForTimeout(400);
    await page.touchscreen.tap(180, 320);
    await zoomToCovering(page);
    await page.waitForTimeout(600);
    await expect(notice(page)).toHaveCount(0);

    // Nor after the app starts again.
    await page.reload();
    await openFramed(page);
    await zoomToCovering(page);
    await page.waitForTimeout(600);
    await expect(notice(page)).toHaveCount(0);
  });

  test('a zoomed picture turned to landscape and back is centred again', async ({ page }) => {
    await openFramed(page);
    await zoomToCovering(page);
    const before = (await currentPicture(page).boundingBox())!;
    await page.setViewportSize({ width: SCREEN.height, height: SCREEN.width });
    await page.waitForTimeout(300);
    await page.setViewportSize(SCREEN);
    await expect
      .poll(async () => {
        const after = (await currentPicture(page).boundingBox())!;
        return [after.x + after.width / 2, after.y + after.height / 2, after.width];
      })
      .toEqual([
        expect.closeTo(SCREEN.width / 2, 0),
        expect.closeTo(SCREEN.height / 2, 0),
        expect.closeTo(before.width, 0),
      ]);
  });

  test('the notice lifts the buttons above it while it shows', async ({ page }) => {
    await openFramed(page);
    const resting = await box(page, 'SET AS WALLPAPER');
    expect(resting.y + resting.height).toBeCloseTo(SCREEN.height - 16, 0);
    await setHomeScreen(page);
    // Where the notice stands once it has risen into place.
    await notice(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    const shown = (await notice(page).boundingBox())!;
    // Risen with the notice: 16 above it, the whole column with it.
    await expect
      .poll(async () => (await box(page, 'SET AS WALLPAPER')).y + resting.height)
      .toBeCloseTo(shown.y - 16, 0);
    const zoom = await box(page, 'Zoom');
    expect(zoom.y + zoom.height).toBeLessThan(shown.y);
    // Back down once it has gone.
    await expect(notice(page)).toHaveCount(0, { timeout: 6000 });
    await expect.poll(async () => (await box(page, 'SET AS WALLPAPER')).y).toBeCloseTo(resting.y, 0);
  });

  test('right to left: the buttons stand at the end edge, and ArrowLeft moves to the next picture', async ({
    page,
  }) => {
    await openFramed(page);
    // Left to right: the column stands 16 from the right edge, its buttons aligned there.
    for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
      const b = await box(page, name);
      expect(b.x + b.width, name).toBeCloseTo(SCREEN.width - 16, 0);
    }
    await page.evaluate(() => (document.documentElement.dir = 'rtl'));
    for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
      expect((await box(page, name)).x, name).toBeCloseTo(16, 0);
    }

    await page.keyboard.press('ArrowLeft');
    await expect(viewerTitle(page)).toHaveText(next.title);
    await page.keyboard.press('ArrowRight');
    await expect(viewerTitle(page)).toHaveText(framed.title);

    // A key pressed in the location dialog does not move the pager behind it.
    await viewerPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
    await expect(viewerTitle(page)).toHaveText(framed.title);
  });
});
