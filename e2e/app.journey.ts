import { expect, test, type Page } from '@playwright/test';
import { ABOUT, APP_NAME, CONFIG, DASHBOARD_TITLE, GALLERIES, HEADING, RELEASE, VERSION_LINE, inHtml } from './content';
import { envelopeEvents, type SentryEvent } from './support';

/** The hosts of the developer's page and the privacy policy, which the journeys answer. */
const DEVELOPER_HOSTS = [ABOUT.developerPageUrl, ABOUT.privacyPolicyUrl]
  .filter(Boolean)
  .map((url) => `${new URL(url).origin}/**`);

/** Answers the crash-report host and collects the events the app sends. */
async function catchCrashReports(page: Page): Promise<SentryEvent[]> {
  const events: SentryEvent[] = [];
  await page.route('**/api/**/envelope/**', async (route) => {
    events.push(...envelopeEvents(route.request()));
    await route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' });
  });
  return events;
}

const exceptionText = (event: SentryEvent) => event.exception?.values?.map((v) => v.value).join(' | ') ?? '';

test.describe('start-up, about and privacy page', () => {
  test.beforeEach(async ({ page }) => {
    // Nothing leaves for the outside world: the developer's and policy host refuse, analytics answers empty.
    for (const host of DEVELOPER_HOSTS) await page.route(host, (route) => route.abort('internetdisconnected'));
  });

  test('opens on the dashboard frame with its title and About action', async ({ page }) => {
    await catchCrashReports(page);
    await page.goto('/');
    await expect(page).toHaveTitle(APP_NAME);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    const dashboard = page.locator('[data-route^="/dashboard_"]');
    await expect(dashboard.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
    await expect(dashboard.getByRole('button', { name: 'About' })).toBeVisible();
  });

  test('about page texts, layout, links, privacy error page and back step by step', async ({ page }) => {
    await catchCrashReports(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'About' }).click();

    const about = page.locator('[data-route="/about"]');
    await expect(about.getByRole('heading', { level: 1 })).toHaveText('About');
    const main = about.getByTestId('about-column');
    await expect(main.getByText(VERSION_LINE, { exact: true })).toBeVisible();
    await expect(main.getByRole('heading', { name: APP_NAME, exact: true })).toBeVisible();
    if (ABOUT.developerName) await expect(main.getByText(ABOUT.developerName, { exact: true })).toBeVisible();
    const developerPage = main.getByRole('button', { name: "DEVELOPER'S PAGE" });
    const terms = main.getByRole('button', { name: 'Terms & Conditions' });
    await expect(developerPage).toBeVisible();
    await expect(terms).toBeVisible();

    // On a screen taller than the column, the terms link ends 30 px above the bottom and the free
    // height is shared one fifth above the button, four fifths above the link.
    const boxes = await about.getByTestId('about-body').evaluate((el) => {
      const box = (sel: string) => el.querySelector(sel)!.getBoundingClientRect();
      const buttons = [...el.querySelectorAll('button')].map((b) => b.getBoundingClientRect());
      return {
        body: el.getBoundingClientRect(),
        one: box('[data-testid="about-flex-1"]'),
        three: box('[data-testid="about-flex-3"]'),
        terms: buttons[1],
      };
    });
    expect(boxes.body.bottom - boxes.terms.bottom).toBeCloseTo(30, 0);
    expect(boxes.one.height).toBeGreaterThan(10);
    expect(boxes.three.height / boxes.one.height).toBeCloseTo(3, 1);

    // The developer's page goes to the link launcher, unchanged; the screen stays as it is.
    if (ABOUT.developerPageUrl) {
      await developerPage.click();
      await expect
        .poll(() =>
          page.evaluate(
            () => (window as { __mirevoPreview?: { launchedLinks?: string[] } }).__mirevoPreview?.launchedLinks,
          ),
        )
        .toEqual([ABOUT.developerPageUrl]);
    }
    await expect(about).toBeVisible();

    // The privacy page cannot reach its host: the packaged error page shows in its place.
    await terms.click();
    const privacy = page.locator('[data-route="PrivacyPolicyPage"]');
    await expect(privacy.getByRole('heading', { level: 1 })).toHaveText('About');
    await expect(privacy.getByRole('button', { name: 'Back' })).toBeVisible();
    const frame = privacy.getByTestId('privacy-policy-frame');
    await expect(frame).toHaveAttribute('src', '/error_page.html');
    await expect(page.frameLocator('[data-testid="privacy-policy-frame"]').getByRole('heading')).toHaveText(
      'This page is not available right now',
    );

    // Browser back returns step by step.
    await page.goBack();
    await expect(privacy).toHaveCount(0);
    await expect(about.getByRole('button', { name: 'Terms & Conditions' })).toBeVisible();
    await page.goBack();
    await expect(about).toHaveCount(0);
    await expect(page.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
  });

  test('on a screen too short for the about column, the flexible spaces shrink to nothing and it scrolls', async ({
    page,
  }) => {
    await catchCrashReports(page);
    await page.setViewportSize({ width: 360, height: 300 });
    await page.goto('/');
    await page.getByRole('button', { name: 'About' }).click();
    const about = page.locator('[data-route="/about"]');
    const terms = about.getByRole('button', { name: 'Terms & Conditions' });
    await expect(terms).toBeAttached();
    const column = about.getByTestId('about-column');
    const layout = await column.evaluate((el) => {
      const scroller = el.parentElement!;
      const flex = [...el.querySelectorAll('[data-testid^="about-flex-"]')].map(
        (f) => f.getBoundingClientRect().height,
      );
      return { flex, scrollHeight: scroller.scrollHeight, clientHeight: scroller.clientHeight };
    });
    expect(layout.flex).toEqual([0, 0]);
    expect(layout.scrollHeight).toBeGreaterThan(layout.clientHeight);
    await expect(terms).not.toBeInViewport();
    await terms.scrollIntoViewIfNeeded();
    await expect(terms).toBeInViewport();
    await terms.click();
    await expect(page.locator('[data-route="PrivacyPolicyPage"]')).toBeVisible();
  });

  test('the privacy page shows the policy when its host answers', async ({ page }) => {
    test.skip(!ABOUT.privacyPolicyUrl, 'this app has no privacy policy address');
    await catchCrashReports(page);
    const host = `${new URL(ABOUT.privacyPolicyUrl).origin}/**`;
    await page.unroute(host);
    await page.route(host, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Privacy policy of Mirevo</h1>' }),
    );
    await page.goto('/');
    await page.getByRole('button', { name: 'About' }).click();
    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    const frame = page.frameLocator('[data-testid="privacy-policy-frame"]');
    await expect(frame.getByRole('heading')).toHaveText('Privacy policy of Mirevo');
    await expect(page.getByTestId('privacy-policy-frame')).toHaveAttribute('src', ABOUT.privacyPolicyUrl);
  });
});

test.describe('crash reports', () => {
  test('the first screen comes pre-rendered in the page and is hydrated without a warning, its nodes kept', async ({
    page,
    request,
  }) => {
    // The page itself, before any script: the dashboard frame's title, link buttons, heading and cards,
    // and an empty banner slot.
    const html = await (await request.get('/')).text();
    expect(html).toContain('data-prerendered');
    expect(html).toContain(`>${inHtml(DASHBOARD_TITLE)}</h1>`);
    if (HEADING) expect(html).toContain(`>${inHtml(HEADING)}</h2>`);
    expect(html).toContain(`aria-label="${inHtml(GALLERIES[0].card)}"`);
    expect(html).toMatch(/data-banner-placeholder=""/);
    expect(html).not.toContain('Test banner');

    const messages: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') messages.push(m.text());
    });
    page.on('pageerror', (e) => messages.push(e.message));
    // The title element as the parser made it.
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        const h1 = document.querySelector('#root h1');
        if (!h1) return;
        (window as unknown as { __parsedTitle: Element }).__parsedTitle = h1;
        observer.disconnect();
      });
      observer.observe(document, { subtree: true, childList: true });
    });
    await catchCrashReports(page);
    await page.goto('/?ads=fail');
    const dashboard = page.locator('[data-route^="/dashboard_"]');
    await expect(page.locator('#root')).not.toHaveAttribute('data-prerendered');
    // Hydrated: the app answers taps, and its title is the very element the parser made.
    await dashboard.getByRole('button', { name: GALLERIES[0].card, exact: true }).click();
    await expect(page.locator('[data-route^="/photogallery_"]')).toBeVisible();
    expect(
      await page.evaluate(
        () =>
          document.querySelector('[data-route^="/dashboard_"] h1') ===
          (window as unknown as { __parsedTitle: Element }).__parsedTitle,
      ),
    ).toBe(true);
    // The banner came after hydration, in the reserved slot.
    await expect(dashboard.getByTestId('banner-slot').getByTestId('test-banner')).toHaveCount(1);
    expect(messages.filter((m) => /hydrat|Minified React error #4(18|19|2[0-9])/i.test(m))).toEqual([]);
  });

  test('a tap on the pre-rendered screen before the app runs is kept and handled once it does', async ({ page }) => {
    await catchCrashReports(page);
    // The app's code is held back until the tap has been made on the markup alone.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/?ads=fail', { waitUntil: 'commit' });
    const card = page
      .locator('#root[data-prerendered] [data-route^="/dashboard_"]')
      .getByRole('button', { name: GALLERIES[0].card, exact: true });
    await card.tap();
    // The card looks pressed while it waits; nothing else has happened.
    await expect(card).toHaveAttribute('data-kept-tap', '');
    await expect(page.locator('[data-route^="/photogallery_"]')).toHaveCount(0);
    release();
    await expect(page.locator(`[data-route="${GALLERIES[0].route}"]`)).toBeVisible();
    await expect(page.locator('[data-kept-tap]')).toHaveCount(0);
    // Handed on once: one gallery page.
    await expect(page.locator('[data-route^="/photogallery_"]')).toHaveCount(1);
  });

  test('opened with tokens in a 1.5 MB address: the switches kept, the rest gone, reports small and without them', async ({
    page,
  }) => {
    const bodies: string[] = [];
    await page.route('**/api/**/envelope/**', async (route) => {
      bodies.push(route.request().postData() ?? '');
      await route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' });
    });
    // The query goes to the preview server, whose request line is limited: the length is in the fragment.
    await page.goto(`/?adsRandom=0.99&token=Q-s3cret#access_token=F-t0ken${'f'.repeat(1.5 * 1024 * 1024)}`);
    await expect(page.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
    await expect(page).toHaveURL(/\/\?adsRandom=0\.99$/);
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error(`long ${'x'.repeat(1_000_000)}`);
      }),
    );
    await expect.poll(() => bodies.filter((b) => b.includes('"long xxx')).length).toBe(1);
    await expect.poll(() => bodies.some((b) => b.includes('Flurry'))).toBe(true);
    for (const body of bodies) {
      expect(body).not.toMatch(/s3cret|t0ken|fffff/);
      expect(body.length).toBeLessThan(64 * 1024);
    }
    const [event] = envelopeEvents({ postData: () => bodies.find((b) => b.includes('"long xxx'))! } as never);
    expect((event as { request?: { url?: string } }).request?.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(exceptionText(event)).toMatch(/^long x{8187}… \(991813 more characters\)$/);
  });

  test('an uncaught error is reported with release, user and the four tags, and the app goes on', async ({ page }) => {
    test.skip(!CONFIG.crashReport.dsn, 'this app sends no crash reports');
    const events = await catchCrashReports(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
    // Let the start-up finish (the "flurry" call fails in the browser and is reported too).
    await expect.poll(() => events.some((e) => /Flurry/.test(exceptionText(e)))).toBe(true);

    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('boom');
      }),
    );
    await page.evaluate(() => {
      void Promise.reject(new Error('rejected boom'));
    });
    await expect.poll(() => events.filter((e) => /boom/.test(exceptionText(e))).length).toBe(2);

    for (const event of events.filter((e) => /boom/.test(exceptionText(e)))) {
      expect(event.release).toBe(RELEASE);
      expect(event.user).toEqual({ id: CONFIG.crashReport.builderUserId });
      expect(event.tags).toMatchObject({
        builderVersion: CONFIG.builderVersion,
        appId: CONFIG.appId,
        appVersion: CONFIG.version,
        versionCode: String(CONFIG.versionCode),
      });
      // The SDK adds tags of its own ("event.origin", ...); ours come in the order they were set.
      const ours = new Set(['builderVersion', 'appId', 'appVersion', 'versionCode']);
      expect(Object.keys(event.tags ?? {}).filter((k) => ours.has(k))).toEqual([
        'builderVersion',
        'appId',
        'appVersion',
        'versionCode',
      ]);
      expect(event.exception?.values?.at(-1)?.stacktrace?.frames?.length).toBeGreaterThan(0);
    }
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByText(VERSION_LINE)).toBeVisible();
  });
});
