import { expect, test, type Page } from '@playwright/test';
import { LARGEST, middlePicture } from './content';
import { appTakenOver, dashboard, routePage } from './support';

// On Android 12 and later a new wallpaper changes the system's colours and the system recreates the
// app's activity: the web view loads the app from scratch, often before the call has answered. The
// preview's `?demo=wallpaperReload` does the same: its wallpaper service reloads the page right
// after it "sets" the picture. The app must come back to the viewer and tell the outcome, once.

// The gallery with the most pictures, and a picture in its middle.
const GALLERY = LARGEST;
const GALLERY_ROUTE = GALLERY.route;
const PICTURE = middlePicture(GALLERY);

test.beforeEach(async ({ page }) => {
  await page.route('https://analytics.zelvo.example.com/**', (route) =>
    route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' }),
  );
  await page.route('**/api/**/envelope/**', (route) =>
    route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' }),
  );
  // Every notice that appears, in every page the tab loads (each load starts the list anew, so it
  // is kept in the session's storage).
  await page.addInitScript(() => {
    const seen = new WeakSet<Node>();
    const record = () => {
      for (const n of document.querySelectorAll('[data-testid="notice"]')) {
        if (seen.has(n) || !n.textContent) continue;
        seen.add(n);
        const list = JSON.parse(sessionStorage.getItem('notices') ?? '[]') as string[];
        sessionStorage.setItem('notices', JSON.stringify([...list, n.textContent]));
      }
    };
    new MutationObserver(record).observe(document, { subtree: true, childList: true, characterData: true });
  });
});

const viewer = (page: Page) => routePage(page, 'PhotoViewerScreen');
const viewerTitle = (page: Page) => viewer(page).getByRole('heading', { level: 1 });
const noticesSeen = (page: Page) =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem('notices') ?? '[]') as string[]);

for (const [row, code] of [
  ['Home screen', [1]],
  ['Lock screen', [2]],
  ['Both', [1, 2]],
] as const) {
  test(`"${row}": the app the system reloads comes back to the viewer and says "Wallpaper set" once`, async ({
    page,
  }) => {
    const calls: number[] = [];
    page.on('console', (message) => {
      const call = /^Wallpaper\.setFromAsset (.*)$/.exec(message.text());
      if (call) calls.push((JSON.parse(call[1]) as { location: number }).location);
    });
    await page.goto('/?ads=fail&demo=wallpaperReload');
    await appTakenOver(page);
    await page.getByRole('button', { name: GALLERY.card, exact: true }).click();
    const tile = routePage(page, GALLERY_ROUTE).getByRole('button', { name: PICTURE.title, exact: true }).first();
    await tile.scrollIntoViewIfNeeded();
    await tile.tap();
    await expect(viewerTitle(page)).toHaveText(PICTURE.title);

    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const reloaded = page.waitForEvent('load');
    await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: row }).click();
    await reloaded;
    expect(calls).toEqual(code);

    // The same gallery and picture, the viewer over the gallery over the dashboard.
    await expect(viewerTitle(page)).toHaveText(PICTURE.title);
    await expect(viewer(page).locator('.pswp__item[aria-hidden="false"] img.pswp__img').first()).toHaveAttribute(
      'src',
      new RegExp(`${PICTURE.asset.replace(/[.]/g, '\\.')}$`),
    );
    await expect(page.locator('[data-route]')).toHaveCount(3);
    await expect(page.getByTestId('notice')).toHaveText('Wallpaper set');
    await expect(page.getByTestId('notice')).toHaveAttribute('data-tone', 'primary');
    await expect(page.getByTestId('notice')).toHaveCount(0, { timeout: 6000 });
    expect(await noticesSeen(page)).toEqual(['Wallpaper set']);

    // Back goes viewer -> gallery -> dashboard.
    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);
    await expect(routePage(page, GALLERY_ROUTE)).toBeVisible();
    await page.goBack();
    await expect(routePage(page, GALLERY_ROUTE)).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();

    // A later start is a normal one: the dashboard, and no notice again.
    await page.reload();
    await appTakenOver(page);
    await expect(dashboard(page)).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await page.waitForTimeout(500);
    expect(await noticesSeen(page)).toEqual(['Wallpaper set']);
    expect(calls).toEqual(code);
  });
}
