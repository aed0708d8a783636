// Pieces the journeys share.
import { expect, type Locator, type Page, type Request } from '@playwright/test';

export const dashboard = (page: Page) => page.locator('[data-route^="/dashboard_"]');
export const routePage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/**
 * The first screen is in the page before the app runs (pre-rendered): waits until the app has taken
 * it over, so that a tap reaches it.
 */
export async function appTakenOver(page: Page): Promise<void> {
  await expect(page.locator('#root')).not.toHaveAttribute('data-prerendered');
}

/** Nothing leaves for the outside world: analytics and crash reports are answered here. */
export async function answerOutsideServices(page: Page): Promise<void> {
  await page.route('https://analytics.zelvo.example.com/**', (route) =>
    route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' }),
  );
  await page.route('**/api/**/envelope/**', (route) =>
    route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' }),
  );
}

/** A crash-report event, as far as the journeys read it. */
export interface SentryEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { type?: string; value?: string; stacktrace?: { frames?: unknown[] } }[] };
}

/** The events in a crash-report envelope (newline-separated JSON: header, then item header and payload pairs). */
export function envelopeEvents(request: Request): SentryEvent[] {
  const lines = (request.postData() ?? '').split('\n').filter((line) => line.trim() !== '');
  const events: SentryEvent[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    if ((JSON.parse(lines[i]) as { type?: string }).type === 'event')
      events.push(JSON.parse(lines[i + 1]) as SentryEvent);
  }
  return events;
}

// ---- The photo viewer ------------------------------------------------------------------------

export interface WallpaperCall {
  source: string;
  location: number;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const viewerPage = (page: Page) => page.locator('[data-route="PhotoViewerScreen"]');
/** The picture of the viewer's current page (not a neighbour, not the placeholder). */
export const currentPicture = (page: Page) =>
  viewerPage(page).locator('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)');
export const viewerTitle = (page: Page) => viewerPage(page).getByRole('heading', { level: 1 });

/**
 * The grid's tile of `title`, scrolled into view. The grid builds only the rows near its viewport,
 * so a tile not built yet is looked for a screen at a time from the top.
 */
export async function tileOf(grid: Locator, title: string): Promise<Locator> {
  const tile = grid.getByRole('button', { name: title, exact: true }).first();
  if ((await tile.count()) === 0) {
    await grid.evaluate((el) => el.scrollTo({ top: 0 }));
    for (let i = 0; i < 1000 && (await tile.count()) === 0; i++) {
      const moved = await grid.evaluate((el) => {
        const before = el.scrollTop;
        el.scrollBy({ top: el.clientHeight });
        return el.scrollTop !== before;
      });
      if (!moved) break;
      await grid.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    }
  }
  await tile.scrollIntoViewIfNeeded();
  return tile;
}

/**
 * Opens the viewer from the tile of `title`, after scrolling the tile into view, and waits until
 * it takes input.
 */
export async function openPicture(page: Page, grid: Locator, title: string) {
  const tile = await tileOf(grid, title);
  await tile.tap();
  await expect(viewerTitle(page)).toHaveText(title);
  await flightLanded(page);
  await viewerTakesInput(page);
}

/** The shared-element flight is over: its copy has left the page. */
export async function flightLanded(page: Page) {
  await page.waitForFunction(() => !document.querySelector('[data-photo-flight]'));
}

/**
 * The viewer has come up: a page just pushed ignores input for a moment (so that the second tap
 * of a double tap is not its), which may outlast the flight.
 */
export async function viewerTakesInput(page: Page) {
  await expect(viewerPage(page)).not.toHaveAttribute('inert');
}

/** A horizontal finger swipe across the viewer (real touch events, as on a phone). */
export async function swipe(page: Page, fromX: number, toX: number, y = 320) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: fromX + ((toX - fromX) * i) / steps, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export async function wallpaperCalls(page: Page): Promise<WallpaperCall[]> {
  return page.evaluate(
    () =>
      (window as unknown as { __mirevoPreview?: { wallpaperCalls?: WallpaperCall[] } }).__mirevoPreview
        ?.wallpaperCalls ?? [],
  );
}

export const notice = (page: Page) => page.getByTestId('notice');
