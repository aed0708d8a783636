// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchAction } from '../config/model';
import { renderApp as renderTestApp } from '../test/renderApp';
import { resultsPanel } from './resultsPanel';
import { searchUi } from '../search/lazyUi';
import { dashboardFixture } from '../test/dashboardFixture';
import { FakeAnimationClock } from '../test/fakeAnimationClock';
import { resolveElements } from './resolveElements';
import { WIDE_SCREEN_MEDIA } from './layout';

const launched = vi.hoisted(() => [] as string[]);
vi.mock('../platform/links', () => ({
  launchLink: async (link: string) => {
    launched.push(link);
  },
}));

let frames: FakeAnimationClock;
let backButton: (() => void) | undefined;

function renderApp(fixture = dashboardFixture()) {
  renderTestApp(fixture.config, {
    clock: frames,
    subscribeBackButton: (listener) => {
      backButton = listener;
      return () => {};
    },
  });
  return fixture;
}

/** Lets the ad gate decide and the navigator commit. */
const settle = () => act(async () => {});
const topPage = () => [...document.querySelectorAll<HTMLElement>('[data-route]')].at(-1)!;
const root = () => document.querySelector<HTMLElement>('[data-scroll-key="dashboard"]')!.parentElement!;

// The app fetches the search views ahead of time when a screen can open the search; here they are
// in before the first test (search/lazySearch.test.tsx opens a search before they have arrived).
beforeAll(() => Promise.all([searchUi.preload(), resultsPanel.preload()]));
beforeEach(() => {
  frames = new FakeAnimationClock();
  launched.length = 0;
  window.history.replaceState(null, '');
});
afterEach(cleanup);

describe('DashboardScreen', () => {
  it('shows the header with its title, About and the three link buttons, then the elements in layout order', () => {
    renderApp();
    const header = screen.getByRole('banner');
    expect(within(header).getByRole('heading', { name: 'Test Wallpapers' })).toBeInTheDocument();
    expect(
      within(header)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Phone', 'Website', 'E-mail', 'About']);
    const grid = screen.getByTestId('dashboard-grid');
    const texts = [...grid.children].map((c) => c.textContent);
    expect(texts[0]).toBe('Categories');
    expect(texts[1]).toContain('Soft Gradients');
    expect(texts[1]).toContain('Green Nature');
    expect(texts[2]).toBe('Native ad (DashboardCard)');
    expect(texts[3]).toContain('City Nights');
  });

  it('sizes cells from their cells: full width, half as high for a 2 × 1 card', () => {
    renderApp();
    const cells = [...screen.getByTestId('dashboard-grid').children] as HTMLElement[];
    expect(cells.map((c) => c.style.aspectRatio)).toEqual(['', '', '2 / 1', '2 / 1']);
    // The strip: 0.47 × its width high, up to its height at 600 wide; 1 × 2 cards twice as wide.
    const strip = screen.getByTestId('carousel-strip');
    expect([strip.style.aspectRatio, strip.style.maxHeight]).toEqual(['2 / 0.94', '282px']);
    const items = [...strip.firstElementChild!.children] as HTMLElement[];
    expect(items.map((i) => i.style.aspectRatio)).toEqual(['2 / 1', '2 / 1']);
    // On a wide screen the cards go two to a row, the heading and the strip across both.
    expect(cells.map((c) => c.hasAttribute('data-pairs'))).toEqual([false, false, true, true]);
  });

  it('hands "tel:" + number, the address unchanged and "mailto:" + address to the link launcher', () => {
    renderApp();
    for (const name of ['Phone', 'Website', 'E-mail', 'Phone']) fireEvent.click(screen.getByRole('button', { name }));
    expect(launched).toEqual(['tel:', 'zelvo.example.com', 'mailto:contact@zelvo.example.com', 'tel:']);
    expect(topPage().dataset.route).toBe('/dashboard_1');
  });

  it('opens a gallery from its card; the picture card without a tap action is no button', async () => {
    renderApp();
    expect(screen.queryByRole('button', { name: 'Native ad (DashboardCard)' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Green Nature' }));
    await settle();
    expect(topPage().dataset.route).toBe('/photogallery_2');
    expect(within(topPage()).getByText('Nature body')).toBeInTheDocument();
  });

  it('shows card thumbnails, not the pictures, and keeps the picture count present but transparent', () => {
    renderApp();
    const pictures = [...document.querySelectorAll<HTMLImageElement>('img[data-card-picture]')];
    expect(pictures).toHaveLength(4);
    for (const img of pictures) {
      expect(img.getAttribute('src')).toMatch(/^\/thumbnails\/card\/720\/downloaded_assets\/.+\.webp$/);
      expect(img.getAttribute('srcset')).toMatch(
        /^(\/thumbnails\/card\/\d+\/downloaded_assets\/\S+\.webp \d+w(, |$))+$/,
      );
    }
    // Each at the width it is drawn (the journeys check the files taken): a strip card's from the
    // strip's height, which stops growing; a grid card's from the window's width, halved where the
    // cards go two to a row.
    const sizes = pictures.map((img) => img.getAttribute('sizes')!);
    expect(sizes[0]).toBe(sizes[1]);
    expect(sizes[0]).toContain('min(100vw, 600px)');
    expect(sizes.slice(2).every((s) => s.startsWith(`${WIDE_SCREEN_MEDIA} `))).toBe(true);
    const counts = [...document.querySelectorAll<HTMLElement>('[data-picture-count]')];
    expect(counts.map((c) => c.textContent)).toEqual(['2', '1', '3']);
    expect(counts[0].style.color).toMatch(/rgba\(252, 246, 246, 0\)/);
  });

  it('a screen reader hears what is shown: the picture card is a picture, transparent and empty texts are not read', () => {
    renderApp();
    const grid = screen.getByTestId('dashboard-grid');
    const picture = within(grid).getByRole('img', { name: 'Picture' });
    // Its title is drawn transparent, its subtitle empty: neither is in the accessibility tree.
    expect(within(picture).getByText('Native ad (DashboardCard)')).toHaveAttribute('aria-hidden', 'true');
    expect(picture.querySelectorAll('span:not([aria-hidden="true"])')).toHaveLength(0);
    // The transparent picture counts are layout aids only; the cards keep their visible titles.
    const counts = [...document.querySelectorAll<HTMLElement>('[data-picture-count]')];
    expect(counts.map((c) => c.getAttribute('aria-hidden'))).toEqual(['true', 'true', 'true']);
    expect(within(grid).getByRole('button', { name: 'City Nights' })).toBeInTheDocument();
  });

  it('a picture card whose title shows is named by its title', () => {
    renderApp(dashboardFixture({ pictureCardTitleColor: 0xff000000 }));
    const grid = screen.getByTestId('dashboard-grid');
    expect(within(grid).getByRole('img', { name: 'Native ad (DashboardCard)' })).toBeInTheDocument();
  });

  it('resolves the layout once per process, even when the published configuration changes', () => {
    const fixture = dashboardFixture();
    const first = resolveElements(fixture.dashboard, fixture.config);
    expect(first).toHaveLength(4);
    expect(resolveElements(fixture.dashboard, { activities: [] })).toBe(first);
  });

  it('skips references that designate nothing', () => {
    const fixture = dashboardFixture({
      layout: [
        { ownerRoute: '/nowhere', key: 'x' },
        { ownerRoute: '/dashboard_1', key: 'titlecarouselgroup_1' },
        { ownerRoute: '/dashboard_1', key: 'missing' },
      ],
    });
    expect(resolveElements(fixture.dashboard, fixture.config).map((e) => e.kind)).toEqual(['titleCarouselRow']);
  });
});

describe('dashboard search', () => {
  const withSearch = () => renderApp(dashboardFixture({ actions: [SearchAction] }));
  const open = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await settle();
  };
  const field = () => screen.getByRole('textbox', { name: 'Search' });
  const extent = () => root().style.getPropertyValue('--header-extent');

  it('opens the bar with the field focused, shrinking the header 120 → 56 in 400 ms and back on close', async () => {
    withSearch();
    expect(screen.queryByRole('textbox')).toBeNull(); // hidden while closed
    await open();
    const input = field();
    expect(document.activeElement).toBe(input);
    act(() => frames.advance(200));
    expect(parseFloat(extent())).toBeCloseTo(120 - 64 * 0.75, 5);
    act(() => frames.advance(200));
    expect(extent()).toBe('56px');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(document.activeElement).not.toBe(input);
    expect(screen.queryByRole('textbox')).toBeNull();
    act(() => frames.advance(400));
    expect(extent()).toBe('120px');
  });

  it('lists the matches in 48-high rows and opens the tapped one; no matches reads "No matches found"', async () => {
    withSearch();
    await open();
    fireEvent.change(field(), { target: { value: 'gallery' } });
    const panel = screen.getByTestId('dashboard-results');
    expect(
      within(panel)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Gradients', 'Nature', 'City']);
    expect(within(panel).getAllByRole('button')[0].style.height).toBe('48px');
    fireEvent.change(field(), { target: { value: 'zzzzzz' } });
    expect(within(panel).getByText('No matches found')).toBeInTheDocument();
    fireEvent.change(field(), { target: { value: 'neon' } });
    fireEvent.click(within(panel).getByRole('button', { name: 'City' }));
    await settle();
    expect(topPage().dataset.route).toBe('/photogallery_3');
  });

  it('back empties the field and brings the grid back; dismiss reports the text, then empties on closing', async () => {
    withSearch();
    const body = () => screen.getByTestId('dashboard-results').parentElement!;
    await open();
    fireEvent.change(field(), { target: { value: 'lake' } });
    expect(body()).toHaveAttribute('data-shown');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(body()).not.toHaveAttribute('data-shown'); // at once, before the close is handled
    await settle();
    await open();
    expect(field()).toHaveValue('');
    fireEvent.change(field(), { target: { value: 'lake' } });
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(body()).toHaveAttribute('data-shown'); // results stay until the close is handled
    await settle();
    expect(body()).not.toHaveAttribute('data-shown');
    await open();
    expect(field()).toHaveValue('');
  });

  it('a tap on the empty part of the results closes the keyboard and keeps the query', async () => {
    withSearch();
    await open();
    fireEvent.change(field(), { target: { value: 'gallery' } });
    fireEvent.click(screen.getByTestId('dashboard-results'));
    expect(document.activeElement).not.toBe(field());
    expect(field()).toHaveValue('gallery');
    expect(within(screen.getByTestId('dashboard-results')).getAllByRole('button')).toHaveLength(3);
  });

  it('the system back first closes an open search and keeps the screen', async () => {
    withSearch();
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Search' })); // open + open stays open
    await settle();
    act(() => backButton!());
    await settle();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(topPage().dataset.route).toBe('/dashboard_1');
  });
});

describe('search in the regular frame', () => {
  it('lays the bar over the app bar, cross-fades the results over the body, and back closes it first', async () => {
    renderApp(dashboardFixture({ actions: [SearchAction] }));
    fireEvent.click(screen.getByRole('button', { name: 'Soft Gradients' }));
    await settle();
    const page = topPage();
    expect(page.dataset.route).toBe('/photogallery_1');
    fireEvent.click(within(page).getByRole('button', { name: 'Search' }));
    await settle();
    const input = within(page).getByRole('textbox', { name: 'Search' });
    expect(input.closest('header')).not.toBeNull();
    fireEvent.change(input, { target: { value: 'qqqqqq' } });
    expect(within(page).getByText('No matches found')).toBeVisible();
    fireEvent.change(input, { target: { value: 'photo' } });
    expect(
      within(page)
        .getAllByRole('listitem')
        .map((r) => r.textContent),
    ).toEqual(['Gradients', 'Nature', 'City']);

    act(() => backButton!());
    await settle();
    expect(topPage().dataset.route).toBe('/photogallery_1');
    expect(within(page).queryByRole('textbox')).toBeNull();
    expect(within(page).getByText('Gradients body').closest('[data-shown]')).not.toBeNull();
  });
});
