// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GalleryConfig } from '../config/model';
import { notices } from '../common/dialogs';
import { setDebugPrint } from '../common/debugPrint';
import { StateHolder } from '../common/StateHolder';
import { renderApp } from '../test/renderApp';
import { fakeActivity, testAppConfig } from '../test/fixtures';
import { SocketError } from '../platform/connectivity';
import { LocalContentSource, type ContentSource } from './content/ContentSource';
import { GalleryBody } from './GalleryContent';
import { createGalleryServices, GalleryServicesContext } from './services';
import { GalleryScreen } from './GalleryScreen';
import { firstScreenCells } from './grid/GalleryGrid';
import { MIN_REFRESH_MS } from './grid/PullToRefresh';
import type { GalleryCubit } from './state/GalleryCubit';
import { deferred, FakeConnectivity, galleryConfig, photos, ScriptedSource, settle } from '../test/galleryFixtures';

let logged: string[];
beforeEach(() => {
  logged = [];
  setDebugPrint((m) => logged.push(m));
});
afterEach(() => {
  cleanup();
  notices.dismiss();
  setDebugPrint((m) => console.debug(m));
});

function renderGallery(config: GalleryConfig, source?: ContentSource, connectivity = new FakeConnectivity()) {
  const services = {
    ...createGalleryServices(connectivity),
    contentSource: source ? () => source : (content: GalleryConfig['content']) => new LocalContentSource(content),
  };
  const app = testAppConfig([fakeActivity(config, new Map(), (d) => <GalleryScreen config={d as GalleryConfig} />)]);
  renderApp(app, { gallery: services });
  return { connectivity, grid: () => screen.getByTestId('gallery-grid') };
}

const tiles = () => within(screen.getByTestId('gallery-grid')).getAllByRole('button');
/** The element of the grid's full extent, which holds the cells built. */
const extent = (grid: HTMLElement) => grid.firstElementChild as HTMLElement;
const lastCell = () => Math.max(...tiles().map((t) => Number(t.dataset.index)));

/** A phone's window, 360 x 640 (jsdom's own is 1024 x 768). */
function phoneWindow() {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 360 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 640 });
  window.dispatchEvent(new Event('resize'));
}
afterEach(() => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 768 });
  window.dispatchEvent(new Event('resize'));
});

/** Scrolls the grid as a finger would: the offset changes, then the frame that reads it runs. */
async function scrollTo(scroller: HTMLElement, top: number) {
  scroller.scrollTop = top;
  fireEvent.scroll(scroller);
  await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
}

describe('GalleryScreen', () => {
  it('shows the gallery in its frame: square tiles in 3 columns, built for the rows in view and a screen around them', async () => {
    phoneWindow();
    const pictures = photos(59);
    const { grid } = renderGallery(galleryConfig(pictures));
    await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
    expect(screen.getByRole('heading', { name: 'Test gallery' })).toBeInTheDocument();
    // 360 wide: cells of (360 - 2 * 4) / 3; 20 rows, the grid's full height from the start.
    const cell = (360 - 8) / 3;
    expect(parseFloat(extent(grid()).style.height)).toBeCloseTo(20 * cell + 19 * 4, 3);
    // The first screen's rows come first, in order; the others follow once the grid is idle.
    const built = tiles().map((t) => t.getAttribute('aria-label'));
    expect(built).toEqual(pictures.slice(0, built.length).map((p) => p.title));
    expect(built.length).toBeGreaterThanOrEqual(firstScreenCells(3));
    expect(built.length).toBeLessThan(30);
    // Each cell where the whole grid has it: the fifth in the second row, second column.
    expect(tiles()[4].style).toMatchObject({
      top: `${cell + 4}px`,
      left: `${cell + 4}px`,
      width: `${cell}px`,
      height: `${cell}px`,
    });
    // Tiles show build-time thumbnails: the browser picks one for the cell's size from all of the
    // picture's; the plain source is the one it takes here (one device pixel per pixel).
    const img = tiles()[0].querySelector('img')!;
    const folder = '/thumbnails/tile/%i/downloaded_assets/photogallery_1718078251_314f391ea0';
    expect(img.getAttribute('src')).toBe(`${folder.replace('%i', '176')}/file_1718078300000.webp`);
    expect(img.getAttribute('srcset')).toBe(
      [176, 264, 396, 594].map((w) => `${folder.replace('%i', String(w))}/file_1718078300000.webp ${w}w`).join(', '),
    );
    expect(img.getAttribute('sizes')).toBe(`${cell}px`);
    // The first screen's cells fetch first, the others after them.
    expect(img.getAttribute('decoding')).toBe('async');
    // A gallery of this size is built whole (in idle time, late on a busy machine), its first
    // screen's cells fetching first.
    await waitFor(() => expect(tiles()).toHaveLength(59), { timeout: 15_000 });
    expect(tiles().map((t) => t.getAttribute('aria-label'))).toEqual(pictures.map((p) => p.title));
    const priority = tiles().map((t) => t.querySelector('img')!.getAttribute('fetchpriority'));
    const first = firstScreenCells(3);
    expect(priority.slice(0, first).every((l) => l === 'high')).toBe(true);
    expect(priority.slice(first).every((l) => l === 'low')).toBe(true);
  });

  it('scrolling builds the rows near the new place and lets go of those far from it', async () => {
    phoneWindow();
    const pictures = photos(2000);
    const { grid } = renderGallery(galleryConfig(pictures));
    await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
    const indices = () => tiles().map((t) => Number(t.dataset.index));
    // Row 500 of 667 at the top: the cells of the rows in view are there in the same frame.
    await scrollTo(grid(), 500 * ((360 - 8) / 3 + 4));
    expect(indices()).toContain(1500);
    expect(indices()).toContain(1514);
    expect(Math.min(...indices())).toBeGreaterThan(1400);
    expect(tiles().find((t) => Number(t.dataset.index) === 1500)).toHaveAccessibleName(pictures[1500].title);
    // Idle, the grid builds some rows around them, and no further.
    await waitFor(() => expect(Math.max(...indices())).toBeGreaterThan(1550), { timeout: 15_000 });
    await act(() => new Promise((r) => setTimeout(r, 1000)));
    expect(Math.min(...indices())).toBeGreaterThan(1400);
    expect(Math.max(...indices())).toBeLessThan(1600);
    // Back at the top, the first cells again; none of those far below stay.
    await scrollTo(grid(), 0);
    expect(indices().slice(0, 3)).toEqual([0, 1, 2]);
    expect(Math.max(...indices())).toBeLessThan(100);
  });

  it('gives two equal pictures a cell each, with the same identity and no key clash', async () => {
    const errors = vi.spyOn(console, 'error');
    const [a, b] = photos(2);
    renderGallery(galleryConfig([a, b, a]));
    await waitFor(() => expect(tiles()).toHaveLength(3));
    expect(tiles()[0].dataset.photoId).toBe(tiles()[2].dataset.photoId);
    expect(errors.mock.calls.filter((c) => String(c[0]).includes('same key'))).toEqual([]);
    errors.mockRestore();
  });

  it('shows the spinner while the first page loads', async () => {
    const page = deferred<readonly ReturnType<typeof photos>[number][]>();
    renderGallery(galleryConfig([]), new ScriptedSource(page.promise));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await act(async () => page.resolve(photos(3)));
    expect(tiles()).toHaveLength(3);
  });

  it('shows "No pictures found" for an empty gallery, and "Try again" loads again', async () => {
    const again = deferred<readonly ReturnType<typeof photos>[number][]>();
    renderGallery(galleryConfig([]), new ScriptedSource([], again.promise));
    expect(await screen.findByRole('heading', { name: 'No pictures found' })).toBeInTheDocument();
    expect(screen.getByText('No pictures have been added yet. Please, contact the developer.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // A first load again: the spinner in place of the error view, not a refresh of an empty grid.
    await waitFor(() => expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument());
    expect(screen.queryByTestId('gallery-grid')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'No pictures found' })).toBeNull();
    await act(async () => again.resolve(photos(2)));
    await waitFor(() => expect(tiles()).toHaveLength(2));
  });

  it('a failed tile shows the broken-image glyph and only that tile, and tries again when the network is back', async () => {
    const { connectivity } = renderGallery(galleryConfig(photos(3)));
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // Nothing watches the network while every thumbnail is fine.
    expect(connectivity.activeSubscriptions).toBe(0);
    fireEvent.error(tiles()[1].querySelector('img')!);
    fireEvent.load(tiles()[2].querySelector('img')!);
    expect(within(tiles()[1]).getByTestId('broken-image')).toBeInTheDocument();
    expect(tiles().map((t) => [t.hasAttribute('data-failed'), t.hasAttribute('data-loaded')])).toEqual([
      [false, false],
      [true, false],
      [false, true],
    ]);
    expect(connectivity.activeSubscriptions).toBe(1);

    // Still offline: nothing changes. Online: the picture is requested again, the watch ends.
    act(() => connectivity.emit('none'));
    expect(tiles()[1]).toHaveAttribute('data-failed');
    act(() => connectivity.emit('mobile'));
    expect(tiles()[1]).not.toHaveAttribute('data-failed');
    expect(tiles()[1].querySelector('img')).toHaveAttribute('src', expect.stringContaining('/thumbnails/tile/'));
    expect(connectivity.activeSubscriptions).toBe(0);
    // Another failure waits again.
    fireEvent.error(tiles()[1].querySelector('img')!);
    expect(tiles()[1]).toHaveAttribute('data-failed');
    expect(connectivity.activeSubscriptions).toBe(1);
  });

  it('pull to refresh at the top calls refresh and spins until it completes, the grid staying up', async () => {
    const refreshed = deferred<readonly ReturnType<typeof photos>[number][]>();
    const source = new ScriptedSource(photos(9), refreshed.promise);
    const { grid } = renderGallery(galleryConfig([]), source);
    await waitFor(() => expect(tiles()).toHaveLength(9));
    const scroller = grid();
    fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: 300 }] });
    const released = Date.now();
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(source.fetches).toBe(2);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    // The grid stays while refreshing.
    expect(tiles()).toHaveLength(9);
    await act(async () => refreshed.resolve(photos(4)));
    expect(tiles()).toHaveLength(4);
    // A refresh that completes at once still shows the indicator for half a second, then it goes.
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull(), {
      timeout: 2000,
    });
    // (With a little room for the clocks' granularity.)
    expect(Date.now() - released).toBeGreaterThanOrEqual(MIN_REFRESH_MS - 20);
  });

  it('a short pull, or a pull that does not start at the top, does not refresh', async () => {
    const source = new ScriptedSource(photos(9));
    const { grid } = renderGallery(galleryConfig([]), source);
    await waitFor(() => expect(tiles()).toHaveLength(9));
    const scroller = grid();
    fireEvent.touchStart(scroller, { touches: [{ clientX: 0, clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientX: 0, clientY: 150 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    scroller.scrollTop = 200;
    fireEvent.touchStart(scroller, { touches: [{ clientX: 0, clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientX: 0, clientY: 400 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(source.fetches).toBe(1);
  });

  async function scrollToEnd(scroller: HTMLElement) {
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 500 });
    await scrollTo(scroller, 1000);
    await scrollTo(scroller, 1500);
  }

  it('reaching the end logs the pagination trigger; the local source changes nothing', async () => {
    const mark = vi.spyOn(performance, 'mark');
    const { grid } = renderGallery(galleryConfig(photos(30)));
    await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
    const height = extent(grid()).style.height;
    await scrollToEnd(grid());
    expect(mark).toHaveBeenCalledWith('onPaginationTriggered');
    expect(extent(grid()).style.height).toBe(height);
    await waitFor(() => expect(lastCell()).toBe(29), { timeout: 15_000 });
    mark.mockRestore();
  });

  it('shows the loading-more indicator, then the longer grid; a failed page shows a 4-second error notice', async () => {
    const page = deferred<readonly ReturnType<typeof photos>[number][]>();
    const source = new ScriptedSource(photos(8), page.promise, new SocketError());
    const { grid } = renderGallery(galleryConfig([]), source);
    await waitFor(() => expect(tiles()).toHaveLength(8));
    await scrollToEnd(grid());
    expect(screen.getByRole('progressbar', { name: 'Loading more pictures' })).toBeInTheDocument();
    await act(async () => page.resolve(photos(8, 8)));
    // The new cells are built at once where the grid stands (its end).
    expect(lastCell()).toBe(15);
    expect(screen.queryByRole('progressbar', { name: 'Loading more pictures' })).toBeNull();

    const shown = vi.spyOn(notices, 'show');
    await scrollToEnd(grid());
    await act(() => settle());
    expect(shown).toHaveBeenCalledWith({
      text: 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
      durationMs: 4000,
      tone: 'error',
    });
    expect(lastCell()).toBe(15);
    shown.mockRestore();
  });

  it('a further page makes the grid longer and keeps its place', async () => {
    phoneWindow();
    const source = new ScriptedSource(photos(20), photos(8, 20));
    const { grid } = renderGallery(galleryConfig([]), source);
    await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
    const before = parseFloat(extent(grid()).style.height);
    await scrollToEnd(grid());
    await act(() => settle());
    // 20 cells in 7 rows, then 28 in 10.
    expect(parseFloat(extent(grid()).style.height)).toBeCloseTo(((before + 4) * 10) / 7 - 4, 3);
    expect(grid().scrollTop).toBe(1500);
    await waitFor(() => expect(lastCell()).toBe(27), { timeout: 15_000 });
  });

  it('announces the restored network for 20 seconds with a REFRESH action that refreshes', async () => {
    const refreshed = deferred<readonly ReturnType<typeof photos>[number][]>();
    const source = new ScriptedSource(photos(8), new SocketError(), refreshed.promise);
    const connectivity = new FakeConnectivity();
    renderGallery(galleryConfig([]), source, connectivity);
    await waitFor(() => expect(tiles()).toHaveLength(8));
    const shown = vi.spyOn(notices, 'show');
    // A failed refresh keeps the grid and says nothing yet.
    fireEvent.touchStart(screen.getByTestId('gallery-grid'), { touches: [{ clientX: 0, clientY: 0 }] });
    fireEvent.touchMove(screen.getByTestId('gallery-grid'), { touches: [{ clientX: 0, clientY: 200 }] });
    await act(async () => {
      fireEvent.touchEnd(screen.getByTestId('gallery-grid'), { touches: [] });
      await settle();
    });
    expect(shown).not.toHaveBeenCalled();
    expect(tiles()).toHaveLength(8);

    await act(async () => {
      connectivity.emit('wifi');
      await settle();
    });
    expect(shown).toHaveBeenCalledTimes(1);
    const notice = shown.mock.calls[0][0];
    expect(notice).toMatchObject({
      text: 'Network connection restored',
      durationMs: 20000,
      action: { label: 'REFRESH' },
    });
    // Refreshing jumps the grid to the top.
    screen.getByTestId('gallery-grid').scrollTop = 300;
    await act(async () => {
      notice.action!.onPress();
      await settle();
    });
    expect(source.fetches).toBe(3);
    // A refresh: the grid stays up, at the top, while the pictures load again; no first-load spinner.
    expect(screen.getByTestId('gallery-grid').scrollTop).toBe(0);
    expect(tiles()).toHaveLength(8);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    await act(async () => {
      refreshed.resolve(photos(5));
      await settle();
    });
    expect(tiles()).toHaveLength(5);
    shown.mockRestore();
  });

  it('shows the "Critical error" card for a state it does not know, and logs it', () => {
    class Odd extends StateHolder<{ kind: string; items: never[] }> {}
    const holder = new Odd({ kind: 'GalleryMystery', items: [] });
    render(
      <GalleryServicesContext.Provider value={createGalleryServices(new FakeConnectivity())}>
        <GalleryBody cubit={holder as unknown as GalleryCubit} config={galleryConfig([])} offsetRef={{ current: 0 }} />
      </GalleryServicesContext.Provider>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Critical error');
    expect(logged).toContain('Error, unknown GalleryCubit state.');
  });
});
