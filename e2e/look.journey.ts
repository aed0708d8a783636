import { expect, test, type Locator, type Page } from '@playwright/test';
import { ABOUT, APP_NAME, DASHBOARD_TITLE, GALLERIES, VERSION_LINE } from './content';
import { appTakenOver, dashboard, routePage } from './support';
import sharp from 'sharp';

const [GALLERY] = GALLERIES;

const box = async (locator: Locator) => (await locator.boundingBox())!;

test.beforeEach(async ({ page }) => {
  await page.route(/^https:\/\//, (route) =>
    route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
      body: '{}',
    }),
  );
});

async function openApp(page: Page, query = '') {
  await page.goto(`/?adsRandom=0.99&ads=fail${query}`);
  await expect(dashboard(page).getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
  await appTakenOver(page);
}

async function openGallery(page: Page) {
  await dashboard(page).getByText(GALLERY.card, { exact: true }).click();
  const gallery = routePage(page, GALLERY.route);
  await expect(gallery.getByTestId('gallery-grid').getByRole('button').first()).toBeVisible();
  // Its entrance (a fade and a slide) is over.
  await expect(gallery).not.toHaveAttribute('data-settling');
  return gallery;
}

/** Where the leading control and the title of an app bar sit, in CSS pixels from the left. */
async function appBarLayout(screen: Locator) {
  const title = await box(screen.getByRole('heading', { level: 1 }));
  const back = screen.getByRole('button', { name: 'Back' });
  const icon = await box(back.locator('svg'));
  return { title, icon, button: await box(back) };
}

test.describe('app bar', () => {
  test('back icon 34, title at 72 after the 56-wide leading slot, mirrored right to left', async ({ page }) => {
    await openApp(page);
    // Without a leading control (the dashboard's mode is "none") the title starts at 16.
    expect((await box(dashboard(page).getByRole('heading', { level: 1 }))).x).toBe(16);

    const gallery = await openGallery(page);
    const ltr = await appBarLayout(gallery);
    expect(ltr.icon.width).toBeCloseTo(34, 3);
    expect(ltr.icon.height).toBeCloseTo(34, 3);
    expect(ltr.title.x).toBe(72);
    // The back button is centred in its 56 slot.
    expect(ltr.button.x + ltr.button.width / 2).toBe(28);
    await gallery.getByRole('button', { name: 'Back' }).click();

    await dashboard(page).getByRole('button', { name: 'About' }).click();
    const about = routePage(page, '/about');
    expect((await appBarLayout(about)).title.x).toBe(72);

    await page.evaluate(() => (document.documentElement.dir = 'rtl'));
    const rtl = await appBarLayout(about);
    expect(rtl.title.x + rtl.title.width).toBe(360 - 72);
    expect(rtl.button.x + rtl.button.width / 2).toBe(360 - 28);
    expect(rtl.icon.width).toBeCloseTo(34, 3);
    // The arrow points the other way.
    await expect(about.getByRole('button', { name: 'Back' }).locator('span')).toHaveCSS(
      'transform',
      'matrix(-1, 0, 0, 1, 0, 0)',
    );
  });

  test('a dashboard whose navigation mode is "drawer" shows the menu button, which opens the drawer', async ({
    page,
  }) => {
    await openApp(page, '&demo=drawer');
    const menu = dashboard(page).getByRole('button', { name: 'Open navigation menu' });
    await expect(menu).toBeVisible();
    expect((await box(menu.locator('svg'))).width).toBeCloseTo(34, 3);
    expect((await box(dashboard(page).getByRole('heading', { level: 1 }))).x).toBe(72);
    await menu.click();
    await expect(page.getByRole('dialog', { name: 'Navigation menu' }).getByText('Header Title')).toBeVisible();
  });
});

test.describe('text scale', () => {
  const style = (locator: Locator) =>
    locator.evaluate((el) => {
      const s = getComputedStyle(el);
      return {
        weight: s.fontWeight,
        spacing: s.letterSpacing,
        family: s.fontFamily.split(',')[0].replace(/['"]/g, ''),
      };
    });

  test('buttons and texts are Roboto light with the 2018 letter spacing', async ({ page }) => {
    await openApp(page);
    await dashboard(page).getByRole('button', { name: 'About' }).click();
    const about = routePage(page, '/about');
    await expect(about.getByText(VERSION_LINE)).toBeVisible();
    const cases: [Locator, string][] = [
      [about.getByRole('button', { name: "DEVELOPER'S PAGE" }), '1.25px'],
      [about.getByRole('button', { name: 'Terms & Conditions' }), '0.15px'],
      [about.getByText(VERSION_LINE), '1.5px'],
      [about.getByRole('heading', { name: APP_NAME, exact: true }), '0.25px'],
      ...(ABOUT.developerName
        ? [[about.getByText(ABOUT.developerName, { exact: true }), 'normal'] as [Locator, string]]
        : []),
    ];
    for (const [locator, spacing] of cases) {
      expect(await style(locator)).toEqual({ weight: '300', spacing, family: 'Roboto' });
    }

    await about.getByRole('button', { name: 'Back' }).click();
    const gallery = await openGallery(page);
    await gallery.getByTestId('gallery-grid').getByRole('button').first().click();
    const viewer = routePage(page, 'PhotoViewerScreen');
    const wallpaper = viewer.getByRole('button', { name: 'SET AS WALLPAPER' });
    await expect(wallpaper).toBeVisible();
    expect(await style(wallpaper.getByText('SET AS WALLPAPER'))).toEqual({
      weight: '300',
      spacing: '1.25px',
      family: 'Roboto',
    });
  });
});

/**
 * How many device pixels of line a strip of the screen holds: each row's darkness against the
 * strip's lightest row, over the darkness of the line's colour (black), added up.
 */
async function lineWidthInDevicePixels(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const png = await page.screenshot({ clip });
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  const rows: number[] = [];
  for (let r = 0; r < info.height; r++) {
    let sum = 0;
    for (let c = 0; c < info.width; c++) {
      const i = (r * info.width + c) * info.channels;
      sum += (data[i] + data[i + 1] + data[i + 2]) / 3;
    }
    rows.push(sum / info.width);
  }
  const background = Math.max(...rows);
  return rows.reduce((total, row) => total + (background - row) / background, 0);
}

/** Hides the grid, leaving the frame's plain background (a constructed style sheet: the page's policy refuses an added <style>). */
async function hideGrid(page: Page) {
  await page.evaluate(() => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync('[data-testid="gallery-grid"] { visibility: hidden }');
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  });
}

for (const dpr of [2, 3]) {
  test.describe(`hairlines at ${dpr} device pixels per CSS pixel`, () => {
    test.use({ deviceScaleFactor: dpr });

    test('the banner slot line is 0.5 wide', async ({ page }) => {
      await openApp(page);
      const gallery = await openGallery(page);
      // Only the frame's plain background around the line.
      await hideGrid(page);
      const slot = await box(gallery.getByTestId('banner-slot'));
      const width = await lineWidthInDevicePixels(page, { x: 40, y: Math.floor(slot.y) - 3, width: 280, height: 7 });
      expect(width).toBeCloseTo(0.5 * dpr, 1);
    });

    test('the search bar line is 0.3 wide', async ({ page }) => {
      await openApp(page, '&demo=search');
      const gallery = await openGallery(page);
      await hideGrid(page);
      await gallery.getByRole('button', { name: 'Search' }).click();
      const field = gallery.getByRole('textbox', { name: 'Search' });
      await expect(field).toBeFocused();
      // Its reveal (400 ms) over.
      await page.waitForTimeout(600);
      // The white bar ends at the app bar's bottom (56); the strip holds its last pixels only.
      const width = await lineWidthInDevicePixels(page, { x: 60, y: 53, width: 240, height: 3 });
      expect(width).toBeCloseTo(0.3 * dpr, 1);
    });

    test('the drawer line above "About" is 0.4 wide', async ({ page }) => {
      await openApp(page, '&demo=drawer');
      await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
      const line = drawer.getByRole('separator').last();
      await expect(line).toBeVisible();
      await page.waitForTimeout(400);
      const top = (await box(line)).y;
      const panel = await box(drawer.getByRole('navigation'));
      const width = await lineWidthInDevicePixels(page, {
        x: panel.x + 80,
        y: Math.floor(top) - 3,
        width: 120,
        height: 7,
      });
      expect(width).toBeCloseTo(0.4 * dpr, 1);
    });
  });
}
