import { expect, test, type Page } from '@playwright/test';
import { iconsFor } from '../src/platform/systemBars/definitions';
import { LARGEST, middlePicture } from './content';
import { appTakenOver, routePage } from './support';

// The status bar is told each screen's colour as the screen comes to the top, and picks the icons
// that read on it. The preview records what a device would be asked.

test.beforeEach(async ({ page }) => {
  await page.route('https://analytics.zelvo.example.com/**', (route) =>
    route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' }),
  );
  await page.route('**/api/**/envelope/**', (route) =>
    route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' }),
  );
});

const requests = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __mirevoPreview?: { systemBars?: { color: string; icons: string }[] } }).__mirevoPreview
        ?.systemBars ?? [],
  );

test('each screen gives the status bar its app bar colour and icons that contrast with it', async ({ page }) => {
  await page.goto('/?ads=fail');
  await appTakenOver(page);
  // The dashboard's bar shows what is under it (its background picture's colour there): icons for it.
  await expect.poll(async () => (await requests(page)).length).toBe(1);
  const [first] = await requests(page);
  expect(first.icons).toBe(iconsFor(parseInt(first.color.slice(1), 16)));
  // The galleries' bar shows the theme's light background.
  const light = { color: '#F1F7F5', icons: 'dark' };
  const black = { color: '#000000', icons: 'light' };

  const waves = LARGEST.route;
  const picture = middlePicture(LARGEST);
  await page.getByRole('button', { name: LARGEST.card, exact: true }).click();
  await expect(routePage(page, waves)).toBeVisible();
  await expect.poll(() => requests(page)).toEqual([first, light]);
  const tile = routePage(page, waves).getByRole('button', { name: picture.title, exact: true }).first();
  await tile.tap();
  const viewer = routePage(page, 'PhotoViewerScreen');
  await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(picture.title);
  await page.waitForFunction(() => !document.querySelector('[data-photo-flight]'));
  // The viewer takes taps once its entrance is over.
  await expect(viewer).not.toHaveAttribute('data-settling');
  await expect(viewer.locator('.pswp__item[aria-hidden="false"] img.pswp__img').first()).toBeVisible();
  // The picture alone (the overlay hidden by a tap) is on black: light icons; the overlay back, dark ones.
  const back = viewer.getByRole('button', { name: 'Back' });
  await page.touchscreen.tap(180, 320);
  await expect(back).toHaveCount(0);
  await expect.poll(() => requests(page)).toEqual([first, light, black]);
  await page.touchscreen.tap(180, 320);
  await expect(back).toBeVisible();
  await expect.poll(() => requests(page)).toEqual([first, light, black, light]);
  await page.touchscreen.tap(180, 320);
  await expect(back).toHaveCount(0);
  await expect.poll(() => requests(page)).toEqual([first, light, black, light, black]);
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await expect.poll(() => requests(page)).toEqual([first, light, black, light, black, light]);
});
