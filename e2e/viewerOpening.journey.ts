// How the viewer opens from the grid: a finger's tap (the picture fetched while the finger is still
// down, the tile's copy taking off, the full picture landing over the pager under the overlay), a
// keyboard's Enter, a tap that only stops a fling, and reduced motion.
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { LARGEST } from './content';
import {
  answerOutsideServices,
  appTakenOver,
  currentPicture,
  flightLanded,
  tileOf,
  viewerPage,
  viewerTakesInput,
  viewerTitle,
} from './support';

const GALLERY = LARGEST;
const PICTURES = GALLERY.pictures;
/** A picture in the grid's first screen, with others after it: the fifth (or the last of fewer). */
const TAPPED = PICTURES[Math.min(4, PICTURES.length - 1)];
/** Whether the grid is long enough to fling (20 rows of 120 px against a 584 px viewport, at least). */
const FLINGS = Math.ceil(PICTURES.length / 3) * 124 > 3 * 640;

test.beforeEach(({ page }) => answerOutsideServices(page));

/** Opens the gallery, once it takes input (a page just pushed ignores it, then takes the focus). */
async function openGallery(page: Page): Promise<Locator> {
  await page.goto('/?ads=fail');
  await appTakenOver(page);
  await page.getByRole('button', { name: GALLERY.card, exact: true }).click();
  const gallery = page.locator(`[data-route="${GALLERY.route}"]`);
  const grid = gallery.getByTestId('gallery-grid');
  await expect(grid.getByRole('button').first()).toBeVisible();
  await expect(gallery).toBeFocused();
  return grid;
}

/** The centre of `locator`'s box. */
async function centre(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Records every element the flights lay over the page (`data-photo-flight`), by what it shows. */
async function recordFlightElements(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    const known = new WeakSet<Node>();
    (window as unknown as { __flown: string[] }).__flown = seen;
    new MutationObserver((records) => {
      for (const r of records) {
        for (const node of r.addedNodes) {
          if (!(node instanceof HTMLElement) || !node.hasAttribute('data-photo-flight') || known.has(node)) continue;
          known.add(node);
          seen.push(node instanceof HTMLImageElement ? new URL(node.src).pathname : node.tagName.toLowerCase());
        }
      }
    }).observe(document.body, { subtree: true, childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { __flown: string[] }).__flown);
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
}

test.describe('opening the viewer', () => {
  test('a tap: the picture is fetched as the finger goes down, the tile flies, the picture lands under the overlay', async ({
    page,
  }) => {
    const grid = await openGallery(page);
    const tile = await tileOf(grid, TAPPED.title);
    const at = await centre(tile);
    const thumbnail = new URL(await tile.locator('img').evaluate((img: HTMLImageElement) => img.currentSrc)).pathname;
    const flown = await recordFlightElements(page);
    const fetched: string[] = [];
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
    // When the finger's lifting reaches the page, before the grid sees it.
    await page.evaluate(() =>
      addEventListener('pointerup', () => ((window as unknown as { __upAt: number }).__upAt ??= performance.now()), {
        capture: true,
      }),
    );

    // The emulated mouse events and the click a finger's tap brings.
    await page.evaluate(() => {
      const clicks: string[] = ((window as unknown as { __clicks: string[] }).__clicks = []);
      for (const type of ['mousedown', 'mouseup', 'click'])
        addEventListener(type, () => clicks.push(type), { capture: true });
    });
    // A quick tap: the finger lifts right after it went down.
    const cdp = await page.context().newCDPSession(page);
    await touch(cdp, 'touchStart', at.x, at.y);
    await touch(cdp, 'touchEnd');

    await expect(viewerTitle(page)).toHaveText(TAPPED.title);
    await flightLanded(page);
    // The picture's request went out on the finger's way down, before it lifted.
    const [requested, upAt] = await page.evaluate(
      (path) => [
        performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === path)?.startTime,
        (window as unknown as { __upAt: number }).__upAt,
      ],
      `/${TAPPED.asset}`,
    );
    expect(requested).toBeLessThan(upAt!);
    // What flew: the tile's own thumbnail, over the full picture laid at its place.
    expect(await flown()).toEqual([`/${TAPPED.asset}`, thumbnail]);
    // The picture was fetched once, for the flight and the pager alike.
    expect(fetched.filter((p) => p === `/${TAPPED.asset}`)).toHaveLength(1);
    // The tap cancelled them: nothing ran for them before (or after) the flight took off.
    expect(await page.evaluate(() => (window as unknown as { __clicks: string[] }).__clicks)).toEqual([]);

    // Landed: the full picture lies over the pager's, at its place, under the overlay's buttons.
    const landed = page.locator('[data-photo-landed]');
    await expect(landed).toHaveAttribute('src', `/${TAPPED.asset}`);
    const [over, under] = [await landed.boundingBox(), await currentPicture(page).boundingBox()];
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(over![key]).toBeCloseTo(under![key], 0);
    await viewerTakesInput(page);
    const back = await centre(viewerPage(page).getByRole('button', { name: 'Back' }));
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.ariaLabel, back)).toBe(
      'Back',
    );
    // It stays until the first finger, which reaches the viewer through it.
    await page.waitForTimeout(300);
    await expect(landed).toHaveCount(1);
    await page.touchscreen.tap(180, 320);
    await expect(landed).toHaveCount(0);
    await expect(viewerPage(page).getByRole('banner')).toHaveCount(0);
    await cdp.detach();
  });

  test('Enter on a focused tile opens the viewer on its picture; a click alone zooms it; back flies to its cell', async ({
    page,
  }) => {
    const grid = await openGallery(page);
    const tile = await tileOf(grid, TAPPED.title);
    await tile.focus();
    await page.keyboard.press('Enter');
    await expect(viewerTitle(page)).toHaveText(TAPPED.title);
    await expect(currentPicture(page)).toHaveAttribute('src', `/${TAPPED.asset}`);
    await flightLanded(page);
    await viewerTakesInput(page);
    // Zoom activated by a click alone, as assistive technology does it: the pager's picture, not
    // the landed one, is what shows it.
    await expect(page.locator('[data-photo-landed]')).toHaveCount(1);
    await viewerPage(page)
      .getByRole('button', { name: 'Zoom' })
      .evaluate((button: HTMLElement) => button.click());
    await expect(page.locator('[data-photo-landed]')).toHaveCount(0);
    await expect.poll(async () => (await currentPicture(page).boundingBox())?.height).toBeCloseTo(640, 0);
    const flown = await recordFlightElements(page);
    await page.keyboard.press('Escape');
    await expect(viewerPage(page)).toHaveCount(0);
    await flightLanded(page);
    // The way back: the backdrop and the copy drawn from the cell's thumbnail, onto that cell.
    expect(await flown()).toEqual(['div', 'canvas']);
    await expect(tile.locator('img')).not.toHaveAttribute('style', /visibility/);
    await expect(tile).toBeFocused();
  });

  test('a tap that stops a fling opens nothing; a tap on the still grid does', async ({ page }) => {
    test.skip(!FLINGS, 'a gallery too short to fling');
    const grid = await openGallery(page);
    const box = (await grid.boundingBox())!;
    const x = box.x + box.width / 2;
    const cdp = await page.context().newCDPSession(page);
    // A quick upward swipe, released while moving: the grid goes on scrolling by itself.
    await touch(cdp, 'touchStart', x, box.y + box.height - 40);
    for (let step = 1; step <= 6; step++) {
      await touch(cdp, 'touchMove', x, box.y + box.height - 40 - step * 60);
    }
    await touch(cdp, 'touchEnd');
    const moving = () =>
      grid.evaluate(
        (el) =>
          new Promise<boolean>((resolve) => {
            const top = el.scrollTop;
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(el.scrollTop !== top)));
          }),
      );
    await expect.poll(moving, { timeout: 2000 }).toBe(true);
    // A finger on a tile mid-fling stops the grid; lifted in place, it is no tap.
    await page.touchscreen.tap(x, box.y + box.height / 2);
    await page.waitForTimeout(700);
    await expect(viewerPage(page)).toHaveCount(0);
    expect(await moving()).toBe(false);

    const tile = grid.getByRole('button').nth(4);
    const title = await tile.getAttribute('aria-label');
    await tile.tap();
    await expect(viewerTitle(page)).toHaveText(title!);
    await cdp.detach();
  });

  test('with reduced motion the viewer opens without a flight, on the tapped picture', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const grid = await openGallery(page);
    const flown = await recordFlightElements(page);
    const tile = await tileOf(grid, TAPPED.title);
    await tile.tap();
    await expect(viewerTitle(page)).toHaveText(TAPPED.title);
    await expect(currentPicture(page)).toHaveAttribute('src', `/${TAPPED.asset}`);
    await expect.poll(async () => (await currentPicture(page).boundingBox())?.width).toBeGreaterThan(0);
    await viewerTakesInput(page);
    await page.keyboard.press('Escape');
    await expect(viewerPage(page)).toHaveCount(0);
    expect(await flown()).toEqual([]);
    await expect(page.locator('[data-photo-landed]')).toHaveCount(0);
  });
});
