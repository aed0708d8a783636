// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PREVIEW_LOAD_DELAY_MS, PreviewAdsBridge } from './testNetwork';
import { parsePreviewAdSettings, type PreviewAdSettings } from './previewSettings';
import { STANDARD_BANNER_SIZE } from './definitions';
import { historyPosition, historyState } from '../../common';

beforeAll(() => {
  // jsdom has no modal dialogs; the test network only needs the open state and the close.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  HTMLDialogElement.prototype.close ??= function (this: HTMLDialogElement) {
    this.removeAttribute('open');
  };
});

function bridge(settings: PreviewAdSettings = { failLoads: false }) {
  const events: [string, object][] = [];
  /** The history position when each event came. */
  const positions: (number | undefined)[] = [];
  const b = new PreviewAdsBridge(() => settings);
  const ad = b.createInterstitial('ca-app-pub-3940256099942544/1033173712', (e, a) => {
    events.push([e, a]);
    positions.push(historyPosition(window.history.state));
  });
  return { b, ad, events, positions };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  document.body.innerHTML = '';
});

describe('preview interstitial', () => {
  it('loads after a short delay, shows a labelled full-screen ad, and closes from its button', async () => {
    const { ad, events } = bridge();
    ad.load();
    vi.advanceTimersByTime(PREVIEW_LOAD_DELAY_MS - 1);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual([['loaded', { adUnitId: 'ca-app-pub-3940256099942544/1033173712' }]]);

    ad.show();
    await vi.waitFor(() => expect(events.map(([e]) => e)).toEqual(['loaded', 'opened']));
    const dialog = screen.getByRole('dialog', { name: 'Test ad' });
    expect(dialog).toHaveTextContent('Test ad');
    const close = screen.getByRole('button', { name: 'Close ad' });
    expect(document.activeElement).toBe(close);

    close.click();
    expect(screen.queryByRole('dialog')).toBeNull();
    await vi.waitFor(() => expect(events.map(([e]) => e)).toEqual(['loaded', 'opened', 'closed']));
    close.click();
    await Promise.resolve();
    expect(events).toHaveLength(3);
  });

  it('Escape closes the ad like the close button', async () => {
    const { ad, events } = bridge();
    ad.load();
    vi.advanceTimersByTime(PREVIEW_LOAD_DELAY_MS);
    ad.show();
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeNull());
    const cancel = new Event('cancel', { cancelable: true });
    screen.getByRole('dialog').dispatchEvent(cancel);
    expect(cancel.defaultPrevented).toBe(true);
    await vi.waitFor(() => expect(events.map(([e]) => e)).toEqual(['loaded', 'opened', 'closed']));
  });

  describe('over an app history entry', () => {
    beforeEach(() => {
      vi.useRealTimers();
      window.history.replaceState(historyState(3), '');
    });
    afterEach(() => window.history.replaceState(null, ''));

    async function shownAd() {
      const shown = bridge();
      shown.ad.load();
      await vi.waitFor(() => expect(shown.events.map(([e]) => e)).toEqual(['loaded']));
      shown.ad.show();
      await vi.waitFor(() => expect(shown.events.map(([e]) => e)).toEqual(['loaded', 'opened']));
      return shown;
    }

    it("holds an entry one past the app's: the browser's back closes the ad", async () => {
      const { events } = await shownAd();
      expect(historyPosition(window.history.state)).toBe(4);
      window.history.back();
      await vi.waitFor(() => expect(events.map(([e]) => e)).toEqual(['loaded', 'opened', 'closed']));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(historyPosition(window.history.state)).toBe(3);
    });

    it('closed by its button, it gives its entry back before the held navigation may run', async () => {
      const { events, positions } = await shownAd();
      expect(positions).toEqual([3, 4]);
      screen.getByRole('button', { name: 'Close ad' }).click();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(events).toHaveLength(2);
      await vi.waitFor(() => expect(events).toHaveLength(3));
      expect(positions).toEqual([3, 4, 3]);
    });
  });

  it('with ads=fail every load fails, and a show without a loaded ad is refused', () => {
    const { ad, events } = bridge({ failLoads: true });
    ad.load();
    vi.advanceTimersByTime(PREVIEW_LOAD_DELAY_MS);
    ad.show();
    expect(events.map(([e]) => e)).toEqual(['failedToLoad', 'failedToShow']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('preview banner', () => {
  it.each([
    [false, 'loaded', 'Test banner'],
    [true, 'failedToLoad', ''],
  ])('ads=fail %s: sends %s and shows "%s" in a 320 x 50 box', (failLoads, event, text) => {
    const { b } = bridge({ failLoads });
    const events: string[] = [];
    const request = {
      adUnitId: 'unit',
      size: STANDARD_BANNER_SIZE,
      listener: (e: string) => events.push(e),
      nonPersonalizedAds: false,
    };
    render(<b.BannerView request={request} active />);
    const box = screen.getByTestId('test-banner');
    expect([box.style.width, box.style.height]).toEqual(['320px', '50px']);
    act(() => void vi.advanceTimersByTime(PREVIEW_LOAD_DELAY_MS));
    expect(events).toEqual([event]);
    expect(box.textContent).toBe(text);
  });
});

describe('preview settings', () => {
  it.each([
    ['', { failLoads: false }],
    ['?ads=fail', { failLoads: true }],
    ['?adsRandom=0', { failLoads: false, fixedRandom: 0 }],
    ['?ads=fail&adsRandom=0.99', { failLoads: true, fixedRandom: 0.99 }],
    ['?adsRandom=1', { failLoads: false }],
    ['?adsRandom=-0.5', { failLoads: false }],
    ['?adsRandom=', { failLoads: false }],
    ['?adsRandom=abc', { failLoads: false }],
  ])('%s gives %o', (search, expected) => {
    expect(parsePreviewAdSettings(search)).toEqual(expected);
  });
});
