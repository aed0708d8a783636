import { createHmac } from 'node:crypto';
import { CONFIG, nthGallery } from './content';
import { appTakenOver, dashboard, routePage } from './support';
import { expect, test, type Page } from '@playwright/test';

// The generated analytics settings of this app (src/config/generated/services.ts).
const ANALYTICS_HOST = new URL(CONFIG.analytics.baseUrl).host;
const APP_KEY = CONFIG.analytics.appKey;
const SIGNING_KEY = CONFIG.analytics.signingKey;

/**
 * Answers the analytics host: pings with `pingBody`, event reports with an empty 200. Returns the
 * requests in the order they came, and the app's console lines.
 */
async function analyticsService(page: Page, pingBody = '{}') {
  const requests: URL[] = [];
  const console: string[] = [];
  page.on('console', (message) => console.push(message.text()));
  await page.route(`https://${ANALYTICS_HOST}/**`, async (route) => {
    const url = new URL(route.request().url());
    requests.push(url);
    await route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
      body: url.pathname === '/v3/ping/' ? pingBody : '',
    });
  });
  await page.route('**/api/**/envelope/**', (route) =>
    route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' }),
  );
  const pings = () => requests.filter((u) => u.pathname === '/v3/ping/');
  const events = () => requests.filter((u) => u.pathname === '/v3/event/');
  return { requests, console, pings, events };
}

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

/** `?adsRandom=0` fixes the preview's random source: the interstitial threshold is 2 navigations. */
async function openApp(page: Page, query = '?adsRandom=0') {
  await page.goto(`/${query}`);
  await appTakenOver(page);
  await expect(dashboard(page).getByTestId('banner-slot')).toBeVisible();
}

async function openGalleryFromCard(page: Page, index: number) {
  await dashboard(page).getByText(nthGallery(index).card, { exact: true }).click();
}

async function backToDashboard(page: Page) {
  await page.goBack();
  await expect(page.locator('[data-route]')).toHaveCount(1);
}

test.describe('ads and analytics in the browser preview', () => {
  test('the start ping is sent with its keys in order', async ({ page }) => {
    const service = await analyticsService(page);
    await openApp(page);
    await expect.poll(() => service.pings().length).toBe(1);
    const ping = service.pings()[0];
    expect(ping.host).toBe(ANALYTICS_HOST);
    const query = [...ping.searchParams];
    expect(query.map(([k]) => k)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(query.slice(0, 4)).toEqual([
      ['_v', '3'],
      ['a', APP_KEY],
      ['l', '1'],
      ['f', '0'],
    ]);
    expect(query[4][1]).toMatch(/^\d{13}$/);
    await expect.poll(() => service.console).toContain(`Ping url -> ${ping.href}`);
  });

  test('a gallery whose code arrives late builds its frame and banner once', async ({ page }) => {
    const service = await analyticsService(page);
    // Hold the gallery screen's code back for a while, so the frame waits with its spinner.
    await page.route(/\/assets\/GalleryContent-[^/]+\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await openApp(page);
    const loads = () => service.console.filter((line) => line.startsWith('Admob Banner Ad: loaded')).length;
    await expect.poll(loads).toBe(1); // the dashboard's
    await openGalleryFromCard(page, 0);
    const gallery = routePage(page, nthGallery(0).route);
    await expect(gallery.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(gallery.getByTestId('gallery-grid')).toBeVisible({ timeout: 15_000 });
    await expect(gallery.getByTestId('banner-slot').getByText('Test banner')).toBeVisible();
    await page.waitForTimeout(500);
    expect(loads()).toBe(2);
    await expect(gallery.getByTestId('banner-slot')).toHaveCount(1);
  });

  test('banners show on the dashboard and the galleries, not on the about page', async ({ page }) => {
    await analyticsService(page);
    await openApp(page);
    const dashboardBanner = dashboard(page).getByTestId('banner-slot');
    await expect(dashboardBanner.getByText('Test banner')).toBeVisible();
    const box = await dashboardBanner.getByTestId('test-banner').boundingBox();
    expect([box?.width, box?.height]).toEqual([320, 50]);

    await openGalleryFromCard(page, 0);
    const gallery = routePage(page, nthGallery(0).route);
    await expect(gallery.getByTestId('banner-slot').getByText('Test banner')).toBeVisible();
    await backToDashboard(page);

    await dashboard(page).getByRole('button', { name: 'About' }).click();
    const about = routePage(page, '/about');
    await expect(about.getByRole('heading', { level: 1 })).toHaveText('About');
    await expect(about.getByTestId('banner-slot')).toHaveCount(0);
  });

  test('after the threshold a test interstitial shows; the gallery opens once it is closed; the ad is reported', async ({
    page,
  }) => {
    const service = await analyticsService(page);
    await openApp(page);
    await expect.poll(() => service.console.some((l) => l.startsWith('Admob Interstitial Ad: loaded'))).toBe(true);

    // Two navigations below the threshold: no ad.
    for (const index of [0, 1]) {
      await openGalleryFromCard(page, index);
      await expect(routePage(page, nthGallery(index).route)).toBeVisible();
      await expect(interstitial(page)).toHaveCount(0);
      await backToDashboard(page);
    }

    // The third: the ad first, the gallery only after it is closed.
    await openGalleryFromCard(page, 2);
    const ad = interstitial(page);
    await expect(ad).toBeVisible();
    await expect(ad.getByText('Test ad', { exact: true })).toBeVisible();
    const close = ad.getByRole('button', { name: 'Close ad' });
    await expect(close).toBeFocused();
    await page.waitForTimeout(300);
    await expect(routePage(page, nthGallery(2).route)).toHaveCount(0);

    // Opening the ad sent one signed report.
    await expect.poll(() => service.events().length).toBe(1);
    const report = service.events()[0];
    const query = [...report.searchParams];
    expect(query.map(([k]) => k)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const t = report.searchParams.get('t')!;
    expect(Object.fromEntries(query)).toEqual({
      _v: '3',
      a: APP_KEY,
      n: 'admob',
      e: 'i',
      t,
      _s: createHmac('sha1', SIGNING_KEY).update(`${APP_KEY}:${t}:admob:i`).digest('base64url'),
    });
    expect(report.searchParams.get('_s')).toMatch(/^[A-Za-z0-9_-]{27}$/);
    if (SIGNING_KEY) {
      expect(report.href).not.toContain(SIGNING_KEY);
      expect(service.console.join('\n')).not.toContain(SIGNING_KEY);
    }

    await close.click();
    await expect(ad).toHaveCount(0);
    const gallery = routePage(page, nthGallery(2).route);
    await expect(gallery).toBeVisible();
    await expect(gallery.getByTestId('banner-slot').getByText('Test banner')).toBeVisible();
    expect(service.console).toContain('Admob Interstitial Ad: closed -->  {}');

    // Within the minimum interval the next gated navigation goes at once.
    await backToDashboard(page);
    await openGalleryFromCard(page, 0);
    await expect(routePage(page, nthGallery(0).route)).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
  });

  test('a ping answering {"isEnabled": false} stops interstitials while banners stay', async ({ page }) => {
    const service = await analyticsService(page, '{"isEnabled": false}');
    await openApp(page);
    await expect.poll(() => service.console).toContain('{isEnabled: false}');
    await expect.poll(() => service.console.some((l) => l.startsWith('Admob Interstitial Ad: loaded'))).toBe(true);
    for (const index of [0, 1, 2, 0]) {
      await openGalleryFromCard(page, index);
      const gallery = routePage(page, nthGallery(index).route);
      await expect(gallery).toBeVisible();
      await expect(gallery.getByTestId('banner-slot').getByText('Test banner')).toBeVisible();
      await expect(interstitial(page)).toHaveCount(0);
      await backToDashboard(page);
    }
    await expect(dashboard(page).getByTestId('banner-slot').getByText('Test banner')).toBeVisible();
    expect(service.events()).toEqual([]);
  });

  test('with ads=fail loads fail: no interstitial, navigation at once, the banner slot stays', async ({ page }) => {
    const service = await analyticsService(page);
    await openApp(page, '?adsRandom=0&ads=fail');
    await expect
      .poll(() => service.console.some((l) => l.startsWith('Admob Interstitial Ad: failedToLoad')))
      .toBe(true);
    for (const index of [0, 1, 2]) {
      await openGalleryFromCard(page, index);
      await expect(routePage(page, nthGallery(index).route)).toBeVisible();
      await expect(interstitial(page)).toHaveCount(0);
      await backToDashboard(page);
    }
    // The third navigation retried the failed unit (a new load that failed again).
    await expect
      .poll(() => service.console.filter((l) => l.startsWith('Admob Interstitial Ad: failedToLoad')).length)
      .toBeGreaterThanOrEqual(2);
    await expect(dashboard(page).getByTestId('banner-slot').getByTestId('test-banner')).toHaveAttribute(
      'data-state',
      'failed',
    );
  });
});
