import { expect, test, type Page } from '@playwright/test';
import { ABOUT, CONFIG, DASHBOARD_TITLE, GALLERIES } from './content';
import { appTakenOver, dashboard, routePage } from './support';

const [GALLERY] = GALLERIES;
const POLICY_URL = ABOUT.privacyPolicyUrl;
const POLICY_HOST = POLICY_URL ? new URL(POLICY_URL).origin : '';
const needsPolicy = () => test.skip(!POLICY_URL, 'this app has no privacy policy address');
const POLICY_HEADING = 'Privacy policy of Mirevo';

/**
 * Answers the outside world (analytics and crash reports get empty answers, the policy host serves
 * `policy`) and records every Content-Security-Policy violation of the app's page: its
 * `securitypolicyviolation` events and the browser's console reports.
 */
async function watchPolicy(page: Page, policy = `<h1>${POLICY_HEADING}</h1>`) {
  await page.route(/^https:\/\//, (route) =>
    POLICY_HOST && route.request().url().startsWith(POLICY_HOST)
      ? route.fulfill({ status: 200, contentType: 'text/html', body: policy })
      : route.fulfill({
          status: 200,
          headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
          body: '{}',
        }),
  );
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI} at ${e.sourceFile}:${e.lineNumber}`),
    );
  });
  const reports: string[] = [];
  page.on('console', (message) => {
    if (/Content[- ]Security[- ]Policy/i.test(message.text())) reports.push(message.text());
  });
  return {
    violations: async () => [
      ...(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)),
      ...reports,
    ],
  };
}

async function openApp(page: Page, query = '') {
  await page.goto(`/?adsRandom=0.99${query}`);
  await expect(dashboard(page).getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
  await appTakenOver(page);
}

test.describe('content security policy', () => {
  test('the built page carries the policy, with the configured hosts', async ({ request }) => {
    needsPolicy();
    const html = await (await request.get('/')).text();
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
    expect(policy).toBeDefined();
    const directives = new Map(policy!.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const));
    // The one inline script, the tap keeper, by its hash.
    expect(directives.get('script-src')).toEqual(["'self'", expect.stringMatching(/^'sha256-[A-Za-z0-9+/]+=*'$/)]);
    expect(directives.get('style-src')).toEqual(["'self'", expect.stringMatching(/^'sha256-[A-Za-z0-9+/]+=*'$/)]);
    expect(directives.get('connect-src')).toEqual(
      expect.arrayContaining([
        "'self'",
        new URL(CONFIG.analytics.baseUrl).origin,
        ...(CONFIG.crashReport.dsn ? [new URL(CONFIG.crashReport.dsn).origin] : []),
        POLICY_HOST,
      ]),
    );
    expect(directives.get('frame-src')).toEqual(["'self'", POLICY_HOST]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    // Before every element that loads something, after "<head>" (where Capacitor's bridge goes).
    expect(html.indexOf('Content-Security-Policy')).toBeGreaterThan(html.indexOf('<head>'));
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.search(/<(link|script|style)\b/));
  });

  test('no screen breaks it: dashboard, gallery, viewer, wallpaper, share, about, privacy, drawer, search', async ({
    page,
  }) => {
    needsPolicy();
    const policy = await watchPolicy(page);
    await openApp(page);
    expect(await policy.violations()).toEqual([]);

    await dashboard(page).getByRole('button', { name: GALLERY.card, exact: true }).click();
    const gallery = routePage(page, GALLERY.route);
    const tile = gallery.getByTestId('gallery-grid').getByRole('button').first();
    await expect(tile).toBeVisible();
    await expect(gallery).not.toHaveAttribute('data-settling');
    await tile.tap();
    const viewer = routePage(page, 'PhotoViewerScreen');
    await expect(viewer.locator('.pswp__item[aria-hidden="false"] img.pswp__img')).toBeVisible();
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).click();
    await expect(page.getByTestId('notice')).toHaveText('Wallpaper set');
    const download = page.waitForEvent('download');
    await viewer.getByRole('button', { name: 'Share' }).click();
    await download;
    expect(await policy.violations()).toEqual([]);
    // The share runs under its progress dialog, which keeps a back request: back once it has closed.
    await expect(page.locator('dialog[open]')).toHaveCount(0);
    await page.goBack();
    await expect(gallery).not.toHaveAttribute('data-covered');
    await page.goBack();

    await dashboard(page).getByRole('button', { name: 'About' }).click();
    await routePage(page, '/about').getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(page.frameLocator('[data-testid="privacy-policy-frame"]').getByRole('heading')).toHaveText(
      POLICY_HEADING,
    );
    expect(await policy.violations()).toEqual([]);

    await openApp(page, '&demo=drawer');
    await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(
      page.getByRole('dialog', { name: 'Navigation menu' }).getByText(CONFIG.drawer.headerTitle),
    ).toBeVisible();
    expect(await policy.violations()).toEqual([]);

    await openApp(page, '&demo=search');
    await dashboard(page).getByRole('button', { name: 'Search' }).click();
    await dashboard(page).getByRole('textbox', { name: 'Search' }).pressSequentially('gallery');
    await expect(dashboard(page).getByTestId('dashboard-results').getByRole('button')).toHaveCount(3);
    expect(await policy.violations()).toEqual([]);

    // The watch sees a violation when there is one: a script written into the page is refused.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.head.append(script);
    });
    await expect.poll(async () => (await policy.violations()).length).toBeGreaterThan(0);
    expect(await page.evaluate(() => 'injected' in window || '__injected' in window)).toBe(false);
  });

  test("a WebView without document-start scripts: Capacitor's inline bridge script after <head> still runs", async ({
    page,
  }) => {
    const policy = await watchPolicy(page);
    // As Capacitor's local server serves index.html to such a WebView: its bridge as an inline
    // script right after the first "<head>".
    await page.route(
      (url) => url.pathname === '/',
      async (route) => {
        const response = await route.fetch();
        const html = await response.text();
        const bridge = '<script type="text/javascript">window.Capacitor = { __bridgeLoaded: true };</script>';
        await route.fulfill({ response, body: html.replace('<head>', `<head>\n${bridge}\n`) });
      },
    );
    await openApp(page);
    expect(
      await page.evaluate(() => (window as { Capacitor?: { __bridgeLoaded?: boolean } }).Capacitor?.__bridgeLoaded),
    ).toBe(true);
    expect(await policy.violations()).toEqual([]);
  });
});

test.describe('the privacy frame', () => {
  test('the framed page can open no window and cannot leave the app, and is not told its address', async ({
    page,
    context,
  }) => {
    needsPolicy();
    const outside: string[] = [];
    await watchPolicy(
      page,
      `<h1>${POLICY_HEADING}</h1>
       <a id="window" href="${POLICY_HOST}/new-window" target="_blank">In a new window</a>
       <a id="top" href="${POLICY_HOST}/top" target="_top">Instead of the app</a>
       <script>
         window.open('${POLICY_HOST}/popup');
         try { top.location.href = '${POLICY_HOST}/top-by-script'; } catch (error) {}
       </script>`,
    );
    const frameRequests: { url: string; referer?: string }[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(POLICY_HOST) && r.resourceType() === 'document')
        frameRequests.push({ url: r.url(), referer: r.headers()['referer'] });
    });
    context.on('page', (opened) => outside.push(opened.url()));
    await openApp(page);
    const appUrl = page.url();
    await dashboard(page).getByRole('button', { name: 'About' }).click();
    await routePage(page, '/about').getByRole('button', { name: 'Terms & Conditions' }).click();
    const frame = page.frameLocator('[data-testid="privacy-policy-frame"]');
    await expect(frame.getByRole('heading')).toHaveText(POLICY_HEADING);

    // Taps on the page's own links: a tap lets a page do more than its script alone.
    await frame.locator('#window').click();
    await frame.locator('#top').click();
    await page.waitForTimeout(500);
    expect(outside).toEqual([]);
    expect(page.url()).toBe(appUrl);
    await expect(routePage(page, 'PrivacyPolicyPage')).toBeVisible();
    await expect(frame.getByRole('heading')).toHaveText(POLICY_HEADING);
    expect(frameRequests).toEqual([{ url: POLICY_URL, referer: undefined }]);
  });
});
