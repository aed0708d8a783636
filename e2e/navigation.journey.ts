import { expect, test, type Locator, type Page } from '@playwright/test';
import { DASHBOARD_TITLE, GALLERIES, nthGallery } from './content';
import { appTakenOver, dashboard, routePage } from './support';

/** A page of the same site opened before the app: where "leaving the app" lands. */
const PAGE_BEFORE = '/error_page.html';

const pages = (page: Page) => page.locator('[data-route]');

test.beforeEach(async ({ page }) => {
  // Nothing leaves for the outside world: analytics, crash reports and the policy host answer here.
  await page.route(/^https:\/\//, (route) =>
    route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
      body: '{}',
    }),
  );
});

/** Opens a page before the app, then the app; `adsRandom=0.99` keeps interstitials five navigations away. */
async function openApp(page: Page, query = '?adsRandom=0.99') {
  await page.goto(PAGE_BEFORE);
  await page.goto(`/${query}`);
  await expect(dashboard(page).getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
  await appTakenOver(page);
}

async function openPrivacyPage(page: Page) {
  await dashboard(page).getByRole('button', { name: 'About' }).click();
  await routePage(page, '/about').getByRole('button', { name: 'Terms & Conditions' }).click();
  await expect(routePage(page, 'PrivacyPolicyPage').getByTestId('privacy-policy-frame')).toBeVisible();
}

/** The app has been left: the browser shows the page opened before it. */
async function expectLeft(page: Page) {
  await expect(page).toHaveURL(new RegExp(`${PAGE_BEFORE.replace('.', '\\.')}$`));
}

test.describe('history', () => {
  test('after a reload on the privacy page the dashboard shows, and one back leaves the app', async ({ page }) => {
    await openApp(page);
    await openPrivacyPage(page);
    await page.reload();
    await expect(dashboard(page).getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
    await expect(pages(page)).toHaveCount(1);
    await page.goBack();
    await expectLeft(page);
  });

  test('after a reload at depth 2 the app works as before: open, back, and back again leaves', async ({ page }) => {
    await openApp(page);
    await openPrivacyPage(page);
    await page.reload();
    await appTakenOver(page);
    await expect(pages(page)).toHaveCount(1);
    await dashboard(page).getByText(GALLERIES[0].card, { exact: true }).click();
    await expect(routePage(page, GALLERIES[0].route)).toBeVisible();
    await page.goBack();
    await expect(pages(page)).toHaveCount(1);
    await expect(dashboard(page)).toBeVisible();
    await page.goBack();
    await expectLeft(page);
  });

  test('forward after back shows no blank page and costs no back press', async ({ page }) => {
    await openApp(page);
    await dashboard(page).getByText(nthGallery(1).card, { exact: true }).click();
    await expect(routePage(page, nthGallery(1).route)).toBeVisible();
    await page.goBack();
    await expect(pages(page)).toHaveCount(1);
    await page.goForward();
    // The popped gallery is gone: the dashboard stays, usable.
    await page.waitForTimeout(300);
    await expect(pages(page)).toHaveCount(1);
    await expect(dashboard(page).getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
    await page.goBack();
    await expectLeft(page);
  });

  test('the browser back while the test interstitial shows closes it, and the gallery it held opens', async ({
    page,
  }) => {
    await openApp(page, '?adsRandom=0');
    await expect(dashboard(page).getByTestId('banner-slot').getByText('Test banner')).toBeVisible();
    // Two navigations below the threshold, then the ad.
    for (const index of [0, 1]) {
      await dashboard(page).getByText(nthGallery(index).card, { exact: true }).click();
      await expect(routePage(page, nthGallery(index).route)).toBeVisible();
      await page.goBack();
      await expect(pages(page)).toHaveCount(1);
    }
    await dashboard(page).getByText(nthGallery(2).card, { exact: true }).click();
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await expect(ad).toBeVisible();
    await page.goBack();
    await expect(ad).toHaveCount(0);
    const gallery = routePage(page, nthGallery(2).route);
    await expect(gallery.getByRole('heading', { name: nthGallery(2).title, level: 1 })).toBeVisible();
    // The history is as if the gallery had been opened without an ad.
    await page.goBack();
    await expect(pages(page)).toHaveCount(1);
    await page.goBack();
    await expectLeft(page);
  });
});

test.describe('a page that has just come up ignores the rest of a double tap', () => {
  /** Two taps at one point, as quick as a double tap. */
  async function doubleTap(page: Page, x: number, y: number) {
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(120);
    await page.touchscreen.tap(x, y);
  }

  const centre = async (locator: Locator) => {
    const box = (await locator.boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };

  test('a double tap on a gallery card opens the gallery, not a picture of it', async ({ page }) => {
    await openApp(page, '?adsRandom=0.99&ads=fail');
    const card = dashboard(page).getByRole('button', { name: GALLERIES[0].card, exact: true });
    // Where the gallery's tiles lie: opened once and measured.
    await card.click();
    const tiles = await routePage(page, GALLERIES[0].route)
      .getByTestId('gallery-grid')
      .getByRole('button')
      .evaluateAll((all) => all.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
    await page.goBack();
    await expect(pages(page)).toHaveCount(1);
    await page.waitForTimeout(400);
    // A point of the card that lies inside a tile of the grid (not in a gap between tiles): the
    // middle of the card's overlap with the tile it overlaps most.
    const c = (await card.boundingBox())!;
    const overlaps = tiles.map((t) => {
      const [left, right] = [Math.max(c.x, t.left), Math.min(c.x + c.width, t.right)];
      const [top, bottom] = [Math.max(c.y, t.top), Math.min(c.y + c.height, t.bottom)];
      return {
        x: (left + right) / 2,
        y: (top + bottom) / 2,
        area: Math.max(0, right - left) * Math.max(0, bottom - top),
      };
    });
    const { x, y, area } = overlaps.reduce((a, b) => (b.area > a.area ? b : a));
    expect(area).toBeGreaterThan(0);
    const gallery = routePage(page, GALLERIES[0].route);
    await doubleTap(page, x, y);
    await expect(gallery.getByTestId('gallery-grid').getByRole('button').first()).toBeVisible();
    await page.waitForTimeout(500);
    await expect(routePage(page, 'PhotoViewerScreen')).toHaveCount(0);
    // The second tap fell where a tile is now.
    const under = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-photo-id]') !== null,
      { x, y },
    );
    expect(under).toBe(true);
    await expect(pages(page)).toHaveCount(2);
    // Once settled, the page takes taps.
    await page.touchscreen.tap(x, y);
    await expect(routePage(page, 'PhotoViewerScreen')).toHaveCount(1);
  });

  test('back tapped twice on the privacy page returns to About, not further', async ({ page }) => {
    await openApp(page);
    await openPrivacyPage(page);
    const back = routePage(page, 'PrivacyPolicyPage').getByRole('button', { name: 'Back' });
    await expect(back).toBeVisible();
    await page.waitForTimeout(400);
    const { x, y } = await centre(back);
    await doubleTap(page, x, y);
    const about = routePage(page, '/about');
    await expect(routePage(page, 'PrivacyPolicyPage')).toHaveCount(0);
    await page.waitForTimeout(500);
    await expect(about).toBeVisible();
    await expect(pages(page)).toHaveCount(2);
  });

  test('"Close ad" and a second tap where it was: the gallery opens, its About action is not hit', async ({ page }) => {
    await openApp(page, '?adsRandom=0');
    await expect(dashboard(page).getByTestId('banner-slot').getByText('Test banner')).toBeVisible();
    for (const index of [0, 1]) {
      await dashboard(page).getByText(nthGallery(index).card, { exact: true }).click();
      await expect(routePage(page, nthGallery(index).route)).toBeVisible();
      await page.goBack();
      await expect(pages(page)).toHaveCount(1);
    }
    await dashboard(page).getByText(nthGallery(2).card, { exact: true }).click();
    const close = page.getByRole('dialog', { name: 'Test ad' }).getByRole('button', { name: 'Close ad' });
    await expect(close).toBeVisible();
    const { x, y } = await centre(close);
    const gallery = routePage(page, nthGallery(2).route);
    // The gallery's About action is where the close button was.
    await doubleTap(page, x, y);
    await expect(gallery.getByRole('heading', { name: nthGallery(2).title, level: 1 })).toBeVisible();
    const aboutUnder = await gallery.getByRole('button', { name: 'About' }).boundingBox();
    expect(x).toBeGreaterThan(aboutUnder!.x);
    expect(x).toBeLessThan(aboutUnder!.x + aboutUnder!.width);
    await page.waitForTimeout(500);
    await expect(routePage(page, '/about')).toHaveCount(0);
  });
});

test.describe('keyboard', () => {
  test('Escape is back on every screen, and the focus returns to the control that opened each one', async ({
    page,
  }) => {
    await openApp(page, '?adsRandom=0.99&ads=fail');
    const about = dashboard(page).getByRole('button', { name: 'About' });
    await about.focus();
    await page.keyboard.press('Enter');
    const aboutPage = routePage(page, '/about');
    // Once it has come up, the new page has the focus: Tab goes on from its top.
    await expect(aboutPage).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(aboutPage.getByRole('button', { name: 'Back' })).toBeFocused();
    const terms = aboutPage.getByRole('button', { name: 'Terms & Conditions' });
    await terms.focus();
    await page.keyboard.press('Enter');
    await expect(routePage(page, 'PrivacyPolicyPage').getByTestId('privacy-policy-frame')).toBeVisible();

    await page.waitForTimeout(400);
    await page.keyboard.press('Escape');
    await expect(routePage(page, 'PrivacyPolicyPage')).toHaveCount(0);
    await expect(terms).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(aboutPage).toHaveCount(0);
    await expect(about).toBeFocused();
    // On the first screen Escape changes nothing.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    await expect(pages(page)).toHaveCount(1);
    await expect(page).not.toHaveURL(new RegExp(PAGE_BEFORE));

    // The gallery and the viewer.
    const card = dashboard(page).getByRole('button', { name: nthGallery(2).card });
    await card.focus();
    await page.keyboard.press('Enter');
    const gallery = routePage(page, nthGallery(2).route);
    const tile = gallery.getByTestId('gallery-grid').getByRole('button').first();
    await expect(gallery).toBeFocused();
    await tile.focus();
    await page.keyboard.press('Enter');
    await expect(routePage(page, 'PhotoViewerScreen')).toHaveCount(1);
    await page.waitForTimeout(600);
    await page.keyboard.press('Escape');
    await expect(routePage(page, 'PhotoViewerScreen')).toHaveCount(0);
    await expect(tile).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(gallery).toHaveCount(0);
    await expect(card).toBeFocused();
  });

  test('Escape with the search open closes the search first', async ({ page }) => {
    await openApp(page, '?adsRandom=0.99&demo=search');
    await dashboard(page).getByRole('button', { name: GALLERIES[0].card }).click();
    const gallery = routePage(page, GALLERIES[0].route);
    await gallery.getByRole('button', { name: 'Search' }).click();
    const field = gallery.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(field).toBeHidden();
    await expect(pages(page)).toHaveCount(2);
    await page.waitForTimeout(300);
    await page.keyboard.press('Escape');
    await expect(pages(page)).toHaveCount(1);
  });
});
