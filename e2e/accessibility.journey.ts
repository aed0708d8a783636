import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { DASHBOARD_TITLE, GALLERIES } from './content';
import { appTakenOver, dashboard, routePage } from './support';

const [GALLERY] = GALLERIES;

test.beforeEach(async ({ page }) => {
  // Analytics and crash reports answer here; the privacy policy's host answers a small page.
  await page.route(/^https:\/\//, (route) =>
    route.request().resourceType() === 'document'
      ? route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: '<!doctype html><html lang="en"><title>Privacy</title><main><h1>Privacy</h1></main></html>',
        })
      : route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' }),
  );
});

async function openApp(page: Page, query = '') {
  await page.goto(`/?adsRandom=0.99&ads=fail${query}`);
  await expect(dashboard(page).getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
  await appTakenOver(page);
}

/** The serious and critical violations axe finds on the page as it is now, one line each. */
async function violations(page: Page): Promise<string[]> {
  // Animations over: axe reads colours as they end up.
  await page.waitForTimeout(500);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')}: ${n.failureSummary ?? ''}`));
}

/**
 * The controls on top whose hit area is smaller than 48 x 48: either the control's box is that big,
 * or a tap 23 px left, right, above or below its centre (inside the window) lands on it, as where
 * the box is drawn smaller than the area that takes taps. One line per control found.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const reach = 23;
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, [role="button"], [role="menuitem"], [role="link"]',
    );
    const found: string[] = [];
    for (const control of controls) {
      const r = control.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const inside = (px: number, py: number) => px >= 0 && py >= 0 && px < innerWidth && py < innerHeight;
      const hits = (px: number, py: number) => {
        const at = document.elementFromPoint(px, py);
        return at !== null && control.contains(at);
      };
      // Only what a finger can reach now: a control under a dialog or off screen is not on top.
      if (!inside(x, y) || !hits(x, y)) continue;
      if (r.width >= 47.5 && r.height >= 47.5) continue;
      const misses = [
        [x - reach, y],
        [x + reach, y],
        [x, y - reach],
        [x, y + reach],
      ].filter(([px, py]) => inside(px, py) && !hits(px, py));
      if (misses.length) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.tagName;
        found.push(`${name}: ${Math.round(r.width)} x ${Math.round(r.height)}`);
      }
    }
    return found;
  });
}

/** Neither axe nor the hit areas find anything on the page as it is now. */
async function expectAccessible(page: Page, screen: string) {
  expect(await violations(page), `${screen}: axe`).toEqual([]);
  expect(await smallTargets(page), `${screen}: hit areas under 48 x 48`).toEqual([]);
}

async function openGallery(page: Page) {
  await dashboard(page).getByText(GALLERY.card, { exact: true }).click();
  const gallery = routePage(page, GALLERY.route);
  await expect(gallery.getByTestId('gallery-grid').getByRole('button').first()).toBeVisible();
  return gallery;
}

test.describe('no serious or critical axe violation, every hit area at least 48 x 48', () => {
  test('dashboard, gallery, viewer and the wallpaper dialog', async ({ page }) => {
    await openApp(page);
    await expectAccessible(page, 'dashboard');

    const gallery = await openGallery(page);
    await expect(gallery).not.toHaveAttribute('data-settling');
    await expectAccessible(page, 'gallery');

    await gallery.getByTestId('gallery-grid').getByRole('button').first().click();
    const viewer = routePage(page, 'PhotoViewerScreen');
    await expect(viewer.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    await expectAccessible(page, 'viewer');

    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    await expectAccessible(page, 'wallpaper dialog');
  });

  test('about and privacy pages', async ({ page }) => {
    await openApp(page);
    await dashboard(page).getByRole('button', { name: 'About' }).click();
    const about = routePage(page, '/about');
    await expect(about.getByText('VERSION 1.1.2 / 1.0.0')).toBeVisible();
    await expectAccessible(page, 'about');

    await about.getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(routePage(page, 'PrivacyPolicyPage').getByTestId('privacy-policy-frame')).toBeVisible();
    await expectAccessible(page, 'privacy');
  });

  test('drawer and search', async ({ page }) => {
    await openApp(page, '&demo=drawer');
    await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    await expectAccessible(page, 'drawer');

    await openApp(page, '&demo=search');
    await dashboard(page).getByRole('button', { name: 'Search' }).click();
    await dashboard(page).getByRole('textbox', { name: 'Search' }).fill('gallery');
    await expect(dashboard(page).getByTestId('dashboard-results').getByRole('button').first()).toBeVisible();
    await expectAccessible(page, 'search results');
    await dashboard(page).getByRole('textbox', { name: 'Search' }).fill('zzzzzz');
    await expect(dashboard(page).getByText('No matches found')).toBeVisible();
    await expectAccessible(page, 'search without matches');
  });
});
