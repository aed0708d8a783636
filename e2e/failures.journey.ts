/*
 * These Playwright journeys break one thing at a time (a component, a chunk of code, a style
 * sheet, the network, the policy's host) and check that the damage stays in the screen concerned.
 * Each fault that is a route is registered before the app opens, so that it also meets code
 * fetched ahead of time. Opening the app then answers the crash report and analytics addresses and
 * hands back the list of reports, which the tests count and read. Most journeys end by opening and
 * leaving a gallery, to prove that navigation survived.
 */
import { expect, test, type Page } from '@playwright/test';
import { ABOUT, CONFIG, DASHBOARD_TITLE, GALLERIES, VERSION_LINE } from './content';
import { appTakenOver, dashboard, envelopeEvents, routePage, type SentryEvent } from './support';

const [GALLERY] = GALLERIES;
/** The privacy policy's address and its host's addresses, as the journeys answer them. */
const POLICY = ABOUT.privacyPolicyUrl;
/**
 * The glob covers each path on the policy's host, so a page at `/a/b` and its pictures meet the
 * same answer. `new URL` throws on a missing address, hence the condition; the privacy tests are
 * skipped in that case.
 */
const POLICY_HOST = POLICY ? `${new URL(POLICY).origin}/**` : '';
const LOAD_FAILURE = 'This screen could not be loaded. Check your connection and try again.';
const DRAW_FAILURE = 'Something went wrong on this screen.';

/**
 * Joins a chain of exceptions into one line, such as `Error: first | TypeError: second`. An event
 * without exceptions gives an empty text, so a `toContain` on it fails as a plain mismatch and
 * doesn't throw.
 */
const exceptionText = (event: SentryEvent) =>
  event.exception?.values?.map((v) => `${v.type}: ${v.value}`).join(' | ') ?? '';

/** Opens the app with the outside world answered; returns the crash reports it sends, other than the "flurry" one. */
async function openApp(page: Page, query = '?adsRandom=0.99&ads=fail') {
  // The caller gets this very array, and the route below goes on filling it after the return.
  // Tests therefore poll its length before they read `events[0]`.
  const events: SentryEvent[] = [];
  await page.route('**/api/**/envelope/**', async (route) => {
    // One envelope can hold several events, or none. Filtering on arrival keeps the "flurry"
    // reports out of the exact counts the tests make.
    events.push(...envelopeEvents(route.request()).filter((e) => !/Flurry/.test(exceptionText(e))));
    await route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' });
  });
  await page.route(`${new URL(CONFIG.analytics.baseUrl).origin}/**`, (route) =>
    route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' }),
  );
  // Both routes have to stand before this line, or requests made during start-up would go out to
  // the real services.
  await page.goto(`/${query}`);
  await expect(dashboard(page).getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
  await appTakenOver(page);
  return events;
}

/** The dashboard still works: a gallery opens from its card and back returns. */
async function dashboardStillWorks(page: Page) {
  // Expects the dashboard to be the screen on top, so callers go back to it first.
  await expect(dashboard(page).getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
  await dashboard(page).getByText(GALLERY.card, { exact: true }).click();
  const gallery = routePage(page, GALLERY.route);
  await expect(gallery.getByTestId('gallery-grid').getByRole('button').first()).toBeVisible();
  await gallery.getByRole('button', { name: 'Back' }).click();
  // One route left means that the gallery was removed, not merely covered.
  await expect(page.locator('[data-route]')).toHaveCount(1);
}

test.describe('a screen that fails stays inside its frame', () => {
  // The replaced module still loads and exports `AboutBody`, so the import succeeds and the error
  // comes only when the component draws. That is why the drawing message is expected here and not
  // the loading one.
  test('a screen that throws while drawing shows the error view under its app bar; reported once; the app goes on', async ({
    page,
  }) => {
    // The about page's body draws a component that throws.
    await page.route(/\/assets\/AboutBody-[^/]+\.js$/, (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: 'export function AboutBody() { throw new Error("The about body broke"); }',
      }),
    );
    const events = await openApp(page);
    await dashboard(page).getByRole('button', { name: 'About' }).click();
    const about = routePage(page, '/about');
    await expect(about.getByRole('alert')).toHaveText(DRAW_FAILURE);
    await expect(about.getByRole('heading', { level: 1 })).toHaveText('About');
    await expect(about.getByRole('button', { name: 'Try again' })).toBeVisible();
    // The dashboard under it is as it was.
    await expect(dashboard(page)).toHaveAttribute('data-covered', '');
    // A CSS locator finds the heading even when the covered page is out of the accessibility tree,
    // where a role query would miss it.
    await expect(dashboard(page).locator('h1')).toHaveText(DASHBOARD_TITLE);

    await expect.poll(() => events.length).toBe(1);
    expect(exceptionText(events[0])).toContain('The about body broke');
    expect(events[0].tags?.activity).toBe('/about');

    // "Try again" draws it again: it throws again, and nothing else changes.
    await about.getByRole('button', { name: 'Try again' }).click();
    await expect(about.getByRole('alert')).toHaveText(DRAW_FAILURE);
    await about.getByRole('button', { name: 'Back' }).click();
    await expect(about).toHaveCount(0);
    await dashboardStillWorks(page);
  });

  test('a screen whose code cannot be loaded offers Try again, which loads it', async ({ page }) => {
    // The grid's code cannot be had (its fetch ahead of time fails too) until the network is back.
    let failing = true;
    // The handler reads `failing` at each request, so flipping the variable brings the network
    // back without removing the route. The optional query in the pattern also catches the chunk
    // when it is asked for under a varied address.
    await page.route(/\/assets\/GalleryContent-[^/]+\.js(\?.*)?$/, async (route) => {
      if (failing) await route.abort('connectionreset');
      else await route.continue();
    });
    const events = await openApp(page);
    await dashboard(page).getByText(GALLERY.card, { exact: true }).click();
    const gallery = routePage(page, GALLERY.route);
    // The frame stands: app bar with its back control, banner slot; the body says what happened.
    await expect(gallery.getByRole('alert')).toHaveText(LOAD_FAILURE);
    await expect(gallery.getByRole('heading', { name: GALLERY.title, level: 1 })).toBeVisible();
    await expect(gallery.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(gallery.getByTestId('banner-slot')).toBeVisible();
    await expect.poll(() => events.length).toBe(1);
    expect(events[0].tags?.activity).toBe(GALLERY.route);

    failing = false;
    await gallery.getByRole('button', { name: 'Try again' }).click();
    await expect(gallery.getByTestId('gallery-grid').getByRole('button').first()).toBeVisible();
    await expect(gallery.getByRole('alert')).toHaveCount(0);
    await gallery.getByRole('button', { name: 'Back' }).click();
    await dashboardStillWorks(page);
    // Neither the successful retry nor opening the gallery a second time adds a report.
    expect(events).toHaveLength(1);
  });

  test("a style sheet that fails to load (the build's preload error) is a load failure, not a crash", async ({
    page,
  }) => {
    let refused = 0;
    await page.route(/\/assets\/AboutBody-[^/]+\.css$/, async (route) => {
      // The count rises after the comparison: the first request sees 0 and is refused, the second
      // sees 1 and goes through.
      if (refused++ === 0) await route.abort('connectionreset');
      else await route.continue();
    });
    // Listening starts before the app opens, so a preload error that escapes as uncaught at any
    // later moment is caught by the check at the end.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const events = await openApp(page);
    await dashboard(page).getByRole('button', { name: 'About' }).click();
    const about = routePage(page, '/about');
    await expect(about.getByRole('alert')).toHaveText(LOAD_FAILURE);
    await expect.poll(() => events.length).toBe(1);
    expect(exceptionText(events[0])).toContain('Unable to preload CSS');
    expect(events[0].tags?.activity).toBe('/about');

    await about.getByRole('button', { name: 'Try again' }).click();
    const terms = about.getByRole('button', { name: 'Terms & Conditions' });
    await expect(terms).toBeVisible();
    // Drawn with its style sheet: the link is underlined.
    await expect(terms).toHaveCSS('text-decoration-line', 'underline');
    expect(errors).toEqual([]);
    expect(page.url()).toMatch(/\/\?adsRandom/);
    expect(events).toHaveLength(1);
  });

  test('offline on the dashboard, About shows its frame and the error view; back online, Try again loads it', async ({
    page,
    context,
  }) => {
    // The first screen is in the page before the app's code runs: go offline once the app has
    // started and fetched the gallery's code ahead, as a user who has seen it working would.
    const galleryCode = page.waitForResponse((response) => /\/assets\/GalleryContent-[^/]+\.js$/.test(response.url()));
    await openApp(page);
    // The wait was set up before opening the app, since a response that came earlier would be
    // missed. It has to finish before the network goes, or the fetch could be cut off.
    await galleryCode;
    await context.setOffline(true);
    await dashboard(page).getByRole('button', { name: 'About' }).click();
    const about = routePage(page, '/about');
    await expect(about.getByRole('alert')).toHaveText(LOAD_FAILURE);
    await about.getByRole('button', { name: 'Try again' }).click();
    await expect(about.getByRole('alert')).toHaveText(LOAD_FAILURE);
    await context.setOffline(false);
    await about.getByRole('button', { name: 'Try again' }).click();
    await expect(about.getByText(VERSION_LINE, { exact: true })).toBeVisible();
    await about.getByRole('button', { name: 'Back' }).click();
    await dashboardStillWorks(page);
  });
});

test.describe('the privacy page', () => {
  test.skip(!POLICY, 'this app has no privacy policy address');
  // Reads the heading of whichever document the frame holds, so it serves for both the policy and
  // the error page.
  const policy = (page: Page) => page.frameLocator('[data-testid="privacy-policy-frame"]').getByRole('heading');

  test('a page that takes 20 s shows the progress indicator, then the policy, and is requested once', async ({
    page,
  }) => {
    const documents: string[] = [];
    await page.route(POLICY_HOST, async (route) => {
      // Counts page loads only; a frame's navigation has the type `document`, while a script's
      // fetch of the same address does not.
      if (route.request().resourceType() === 'document') documents.push(route.request().url());
      await new Promise((resolve) => setTimeout(resolve, 20_000));
      // The page may be gone when the 20 s are over; the rejected answer is then dropped and
      // doesn't surface as an unhandled error.
      await route
        .fulfill({ status: 200, contentType: 'text/html', body: '<h1>Privacy policy of Mirevo</h1>' })
        .catch(() => {});
    });
    await openApp(page);
    await dashboard(page).getByRole('button', { name: 'About' }).click();
    await routePage(page, '/about').getByRole('button', { name: 'Terms & Conditions' }).click();
    const privacy = routePage(page, 'PrivacyPolicyPage');
    const frame = privacy.getByTestId('privacy-policy-frame');
    const opened = Date.now();
    await expect(privacy.getByRole('progressbar')).toBeVisible();
    // Past the point where a slow page used to give way to the error page.
    await page.waitForTimeout(17_000);
    // `isVisible` and `getAttribute` look once without retrying for a match, so they tell the
    // state at about 17 s.
    expect(await privacy.getByRole('progressbar').isVisible()).toBe(true);
    expect(await frame.getAttribute('src')).toBe(POLICY);
    // About 3 of the 20 s are left here; the longer timeout leaves room for a slow machine.
    await expect(policy(page)).toHaveText('Privacy policy of Mirevo', { timeout: 15_000 });
    // The clock started just after the tap that opens the page, so slightly less than 20 s may be
    // measured.
    expect(Date.now() - opened).toBeGreaterThan(19_000);
    await expect(privacy.getByRole('progressbar')).toHaveCount(0);
    await expect(frame).toHaveAttribute('src', POLICY);
    expect(documents).toEqual([POLICY]);
  });

  test('a server error shows the packaged error page', async ({ page }) => {
    // A frame doesn't tell the page around it the HTTP status; the CORS header lets a fetch by the
    // page read the 503.
    await page.route(POLICY_HOST, (route) =>
      route.fulfill({
        status: 503,
        headers: { 'access-control-allow-origin': '*' },
        contentType: 'text/html',
        body: '<h1>Down</h1>',
      }),
    );
    await openApp(page);
    await dashboard(page).getByRole('button', { name: 'About' }).click();
    await routePage(page, '/about').getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(policy(page)).toHaveText('This page is not available right now');
    await expect(routePage(page, 'PrivacyPolicyPage').getByRole('progressbar')).toHaveCount(0);
  });
});
