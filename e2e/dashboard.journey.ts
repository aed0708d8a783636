import { expect, test, type Locator, type Page } from '@playwright/test';
import { DASHBOARD_TITLE, GALLERIES, HEADING, isSampleContent, nthGallery } from './content';
import { appTakenOver, dashboard, routePage } from './support';

// The sample's links (dashboard.ts): no phone number, a website without a scheme.
const WEBSITE = 'zelvo.example.com';
const CONTACT = 'contact@zelvo.example.com';
const NATIVE_AD_CARD = 'Native ad (DashboardCard)';

const scroller = (page: Page) => dashboard(page).locator('[data-scroll-key="dashboard"]');
const box = async (locator: Locator) => (await locator.boundingBox())!;

/**
 * Opens the app with the outside world answered: analytics and crash reports get empty answers,
 * and `window.open` (the web link launcher) records instead of opening tabs. `adsRandom=0.99` puts
 * the first interstitial five navigations away, so these journeys never meet one.
 */
async function openApp(page: Page, query = '') {
  await page.route(/^https:\/\//, (route) =>
    route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
      body: '{}',
    }),
  );
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __openedUrls: string[] }).__openedUrls = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await page.goto(`/?adsRandom=0.99${query}`);
  await expect(dashboard(page).getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
  await appTakenOver(page);
}

test.describe('dashboard', () => {
  test('shows the header with its link buttons, "Categories", the strip, the picture card and the third gallery', async ({
    page,
  }) => {
    test.skip(!isSampleContent, "the sample's dashboard layout");
    await openApp(page);
    const screen = dashboard(page);

    // Toolbar 56 high at the top (no status bar in the browser), link buttons directly below it.
    const toolbar = await box(screen.getByTestId('dashboard-toolbar'));
    expect([toolbar.y, toolbar.height]).toEqual([0, 56]);
    await expect(screen.getByRole('heading', { name: DASHBOARD_TITLE })).toHaveCSS('font-size', '25px');
    await expect(screen.getByRole('heading', { name: DASHBOARD_TITLE })).toHaveCSS('font-family', /Lato/);
    const links = ['Phone', 'Website', 'E-mail'].map((name) => screen.getByRole('button', { name, exact: true }));
    for (const [i, link] of links.entries()) {
      await expect(link).toBeVisible();
      await expect(link).toHaveCSS('cursor', 'pointer');
      const b = await box(link);
      expect(b.y).toBe(56);
      expect(b.width).toBeGreaterThanOrEqual(56);
      expect(b.height).toBeGreaterThanOrEqual(56);
      expect(b.x).toBe(i * 56);
    }

    await expect(screen.getByRole('heading', { name: 'Categories' })).toBeVisible();
    // The strip is 0.47 × width high; each 1 × 2 card element is 0.94 × width wide.
    const strip = await box(screen.getByTestId('carousel-strip'));
    expect(strip.width).toBe(360);
    expect(strip.height).toBeCloseTo(0.47 * 360, 0);
    const first = screen.getByRole('button', { name: GALLERIES[0].card });
    const second = screen.getByRole('button', { name: GALLERIES[1].card });
    await expect(first).toBeVisible();
    const firstBox = await box(first);
    expect(firstBox.x).toBeCloseTo(7, 0); // the card's margin
    expect(firstBox.width).toBeCloseTo(0.94 * 360 - 7, 0);
    expect((await box(second)).x).toBeCloseTo(0.94 * 360 + 7, 0); // showing at the strip's right edge

    // The native-ad card is an ordinary picture card: no button, its title present but transparent.
    const nativeTitle = screen.getByText(NATIVE_AD_CARD, { exact: true });
    await expect(nativeTitle).toHaveCSS('color', 'rgba(255, 255, 255, 0)');
    await expect(screen.getByRole('button', { name: NATIVE_AD_CARD })).toHaveCount(0);
    const third = screen.getByRole('button', { name: GALLERIES[2].card });
    await third.scrollIntoViewIfNeeded();
    await expect(third).toBeVisible();
    const thirdBox = await box(third);
    expect(thirdBox.height).toBeCloseTo(180, 0); // a 2 × 1 element: half as high as the grid is wide

    // Picture counts are laid out but invisible.
    const counts = screen.locator('[data-picture-count]');
    await expect(counts).toHaveText(GALLERIES.map((g) => g.count));
    await expect(counts.first()).toHaveCSS('color', 'rgba(252, 246, 246, 0)');

    // Every card shows its thumbnail, decoded.
    const pictures = screen.locator('img[data-card-picture]');
    await expect(pictures).toHaveCount(4);
    for (const img of await pictures.all()) {
      await expect(img).toHaveAttribute('srcset', /^\/thumbnails\/card\/\d+\/downloaded_assets\/.+\.webp \d+w/);
      await expect
        .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth))
        .toBeGreaterThan(0);
    }
  });

  test('scrolling shrinks the header to the toolbar, then scrolls it away; back at the top it returns', async ({
    page,
  }) => {
    // The heading row marks the top of the body; the body must be long enough to scroll 300 px.
    test.skip(HEADING === undefined || !isSampleContent, "the sample's dashboard: a heading row and a long body");
    await openApp(page);
    const screen = dashboard(page);
    const toolbar = screen.getByTestId('dashboard-toolbar');
    const phone = screen.getByRole('button', { name: 'Phone' });
    const categories = screen.getByRole('heading', { name: HEADING });
    const scrollTo = async (y: number) => {
      await scroller(page).evaluate((el, top) => el.scrollTo({ top, behavior: 'instant' }), y);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    };
    // The heading row starts right below the 120 header; its caption sits inside a padding of 10.
    expect((await box(categories)).y).toBe(130);

    // Shrinking: the toolbar stays, the link area stays put and is covered from below by the body.
    await scrollTo(30);
    expect((await box(toolbar)).y).toBe(0);
    expect((await box(phone)).y).toBe(56);
    expect((await box(categories)).y).toBe(100);
    await expect(toolbar).toHaveCSS('opacity', '1');

    // Collapsed to 56: still opaque; the link area has faded out.
    await scrollTo(64);
    expect((await box(toolbar)).y).toBe(0);
    await expect(toolbar).toHaveCSS('opacity', '1');
    await expect(screen.getByTestId('header-link-area')).toHaveCSS('opacity', '0');

    // Then the toolbar leaves with the body, fading: opacity (120 − offset) ÷ 56.
    await scrollTo(92);
    expect((await box(toolbar)).y).toBe(-28);
    expect(Number(await toolbar.evaluate((el) => getComputedStyle(el).opacity))).toBeCloseTo(0.5, 2);
    await scrollTo(300);
    await expect(toolbar).toHaveCSS('opacity', '0');
    expect((await box(toolbar)).y).toBeLessThan(-56);
    // No shadow with the transparent dashboard app bar.
    await expect(screen.locator('header > div').nth(1)).toHaveCSS('box-shadow', 'none');

    await scrollTo(0);
    expect((await box(toolbar)).y).toBe(0);
    await expect(toolbar).toHaveCSS('opacity', '1');
    await expect(screen.getByTestId('header-link-area')).toHaveCSS('opacity', '1');
    expect((await box(phone)).y).toBe(56);
    expect((await box(categories)).y).toBe(130);
  });

  test('the link buttons answer as on a phone: "tel:" and "mailto:" open, the address without a scheme cannot', async ({
    page,
  }) => {
    test.skip(!isSampleContent, "the sample's links: no phone number, a website without a scheme");
    const reports: string[] = [];
    page.on('request', (request) => {
      if (/\/api\/[^/]+\/envelope\//.test(request.url())) reports.push(request.postData() ?? '');
    });
    await openApp(page);
    const screen = dashboard(page);
    for (const name of ['Phone', 'Website', 'E-mail']) await screen.getByRole('button', { name, exact: true }).click();
    const launched = () =>
      page.evaluate(
        () => (window as unknown as { __mirevoPreview?: { launchedLinks?: string[] } }).__mirevoPreview?.launchedLinks,
      );
    await expect.poll(launched).toEqual(['tel:', `mailto:${CONTACT}`]);
    // "tel:" without a number opens nothing; the website's failure is reported, nothing is shown.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __openedUrls: string[] }).__openedUrls))
      .toEqual([`mailto:${CONTACT}`]);
    await expect.poll(() => reports.some((r) => r.includes(`Could not launch ${WEBSITE}`))).toBe(true);
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  for (const gallery of GALLERIES) {
    test(`tapping the card "${gallery.card}" opens its gallery; back returns`, async ({ page }) => {
      await openApp(page);
      const card = dashboard(page).getByRole('button', { name: gallery.card, exact: true });
      await card.scrollIntoViewIfNeeded();
      await card.click();
      const opened = routePage(page, gallery.route);
      await expect(opened.getByRole('heading', { name: gallery.title, level: 1 })).toBeVisible();
      await page.goBack();
      await expect(page.locator('[data-route]')).toHaveCount(1);
      await expect(card).toBeVisible();
    });
  }
});

test.describe('search, with a configuration that lists the search action', () => {
  test('open the search on the dashboard, type "gallery", see three results, tap one and land on it', async ({
    page,
  }) => {
    await openApp(page, '&demo=search');
    const screen = dashboard(page);
    await screen.getByRole('button', { name: 'Search' }).click();
    const field = screen.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('placeholder', 'Search');
    // The header shrinks to the toolbar and the link buttons go.
    await expect.poll(async () => (await box(screen.locator('header'))).height).toBe(56);
    await expect(screen.getByRole('button', { name: 'Phone' })).toBeHidden();

    await field.pressSequentially('gallery');
    const results = screen.getByTestId('dashboard-results');
    const rows = results.getByRole('button');
    await expect(rows).toHaveText(GALLERIES.map((g) => g.title));
    expect((await box(rows.first())).height).toBe(48);
    await expect(screen.getByTestId('dashboard-grid')).toBeHidden();

    await field.fill('zzzzzz');
    await expect(results.getByText('No matches found')).toBeVisible();
    await field.fill('gallery');
    await rows.nth(1 % GALLERIES.length).click();
    await expect(
      routePage(page, nthGallery(1).route).getByRole('heading', { name: nthGallery(1).title, level: 1 }),
    ).toBeVisible();
  });

  test('back with the search open closes it first; pressed again it leaves the screen', async ({ page }) => {
    await openApp(page, '&demo=search');
    await dashboard(page).getByRole('button', { name: GALLERIES[0].card }).click();
    const gallery = routePage(page, GALLERIES[0].route);
    await gallery.getByRole('button', { name: 'Search' }).click();
    const field = gallery.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await field.pressSequentially('photo');
    await expect(gallery.getByRole('listitem')).toHaveText(GALLERIES.map((g) => g.title));

    await page.goBack();
    await expect(field).toBeHidden();
    await expect(gallery.getByRole('listitem')).toHaveCount(0);
    await expect(page.locator('[data-route]')).toHaveCount(2);

    await page.goBack();
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });

  test("the field's back button empties it, closes the search and brings the grid and link buttons back", async ({
    page,
  }) => {
    test.skip(!isSampleContent, 'a word only the third gallery of the sample holds');
    await openApp(page, '&demo=search');
    const screen = dashboard(page);
    await screen.getByRole('button', { name: 'Search' }).click();
    // A picture title of the third gallery only.
    await screen.getByRole('textbox', { name: 'Search' }).fill('lagoon');
    await expect(screen.getByTestId('dashboard-results').getByRole('button')).toHaveText(['Waves']);
    // The back button of the field empties it, closes the search and brings the grid back.
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(screen.getByRole('textbox', { name: 'Search' })).toBeHidden();
    await expect(screen.getByTestId('dashboard-grid')).toBeVisible();
    await expect.poll(async () => (await box(screen.locator('header'))).height).toBe(120);
    await expect(screen.getByRole('button', { name: 'Phone' })).toBeVisible();
  });
});
