// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PREVIEW_LOAD_DELAY_MS, PreviewAdsBridge } from './web';
import { parsePreviewAdSettings, type PreviewAdSettings } from './previewSettings';
import { STANDARD_BANNER_SIZE } from './types';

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
  const b = new PreviewAdsBridge(() => settings);
  const ad = b.createInterstitial('ca-app-pub-3940256099942544/1033173712', (e, a) => events.push([e, a]));
  return { b, ad, events };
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
    expect(events.map(([e]) => e)).toEqual(['loaded', 'opened', 'closed']);
    expect(screen.queryByRole('dialog')).toBeNull();
    close.click();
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
    expect(events.map(([e]) => e)).toEqual(['loaded', 'opened', 'closed']);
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
    const request = { adUnitId: 'unit', size: STANDARD_BANNER_SIZE, listener: (e: string) => events.push(e), nonPersonalizedAds: false };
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
