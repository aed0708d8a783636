import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageScales } from './options';
import { pageData } from './pageContent';
import { pagePosition, pageViewOf, type SlideLike } from './pageView';
import { DOUBLE_CLICK_MS, sortClicks } from './taps';
import { scaleFor } from './zoomState';

const phone = { x: 360, y: 640 };

describe('pageScales', () => {
  it.each([
    // page, picture, contain, cover
    ['a portrait picture of the screen ratio', phone, { x: 1080, y: 1920 }, 1 / 3, 1 / 3],
    ['a square picture', phone, { x: 1200, y: 1200 }, 0.3, 640 / 1200],
    ['a landscape picture', phone, { x: 1920, y: 1080 }, 360 / 1920, 640 / 1080],
    // Smaller than the page: both scales above 1, not capped at the picture's own size.
    ['a small picture', phone, { x: 90, y: 80 }, 4, 8],
  ])('%s', (_name, page, picture, contain, cover) => {
    const scales = pageScales(page, picture)!;
    expect(scales.contain).toBeCloseTo(contain, 9);
    expect(scales.cover).toBeCloseTo(cover, 9);
    expect(scales.max).toBeCloseTo(2 * cover, 9);
  });

  it.each([
    ['no page size', null, { x: 10, y: 10 }],
    ['no picture size', phone, undefined],
    ['a picture of no width', phone, { x: 0, y: 10 }],
    ['a picture of no height', phone, { x: 10, y: 0 }],
  ])('leaves the levels alone with %s', (_name, page, picture) => {
    expect(pageScales(page, picture)).toBeUndefined();
  });
});

describe('scaleFor', () => {
  const levels = { initial: 0.3, secondary: 0.53 };
  it.each([
    ['covering', 0.53],
    ['initial', 0.3],
    ['zoomedIn', undefined],
    ['zoomedOut', undefined],
  ] as const)('%s zooms to %s', (state, scale) => {
    expect(scaleFor(state, levels)).toBe(scale);
  });
});

describe('pageData', () => {
  const data = { src: '/downloaded_assets/a.jpg', alt: 'A' };
  it.each([
    [
      'a known size lays the page out from it',
      { width: 1200, height: 800 },
      false,
      { ...data, width: 1200, height: 800 },
    ],
    [
      'a known size wins over an earlier failure',
      { width: 1200, height: 800 },
      true,
      { ...data, width: 1200, height: 800 },
    ],
    [
      'a failed picture is a page of the viewport, showing its error',
      undefined,
      true,
      { ...data, width: 360, height: 640 },
    ],
  ])('%s', (_name, size, failed, expected) => {
    expect(pageData(data, size, failed, phone)).toEqual(expected);
  });

  it('a picture still loading is a spinner page', () => {
    const page = pageData(data, undefined, false, phone);
    expect(page.type).toBe('pending');
    expect(page.html).toContain('role="progressbar"');
    expect(page.width).toBeUndefined();
  });
});

describe('sortClicks', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function sorter() {
    const events: string[] = [];
    const clicks = sortClicks<{ x: number }>(
      () => events.push('tap'),
      (point) => events.push(`double ${point.x}`),
    );
    return { events, clicks };
  }

  it('a lone click is a tap once the double-click time has passed', () => {
    const { events, clicks } = sorter();
    clicks.click({ x: 1 });
    vi.advanceTimersByTime(DOUBLE_CLICK_MS - 1);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['tap']);
  });

  it('two clicks in a row are a double click at the second point, and no tap', () => {
    const { events, clicks } = sorter();
    clicks.click({ x: 1 });
    vi.advanceTimersByTime(DOUBLE_CLICK_MS - 1);
    clicks.click({ x: 2 });
    vi.advanceTimersByTime(DOUBLE_CLICK_MS * 2);
    expect(events).toEqual(['double 2']);
    // The third click starts afresh.
    clicks.click({ x: 3 });
    vi.advanceTimersByTime(DOUBLE_CLICK_MS);
    expect(events).toEqual(['double 2', 'tap']);
  });

  it('a click waiting when the pager goes is forgotten', () => {
    const { events, clicks } = sorter();
    clicks.click({ x: 1 });
    clicks.cancel();
    vi.advanceTimersByTime(DOUBLE_CLICK_MS);
    expect(events).toEqual([]);
  });
});

describe('pagePosition', () => {
  it.each([
    ['at rest', 2, { x: -792, currSlideX: -792, slideWidth: 396 }, 2],
    ['a quarter of the way to the next page', 2, { x: -891, currSlideX: -792, slideWidth: 396 }, 2.25],
    ['past the half, heading for the next page', 3, { x: -990, currSlideX: -1188, slideWidth: 396 }, 2.5],
    ['before the first layout', 4, { x: 0, currSlideX: 0, slideWidth: 0 }, 4],
  ])('%s', (_name, index, scroll, page) => {
    expect(pagePosition(index, scroll)).toBeCloseTo(page, 9);
  });
});

describe('pageViewOf', () => {
  const slide: SlideLike = {
    index: 3,
    width: 1200,
    height: 1200,
    currZoomLevel: 1.0,
    pan: { x: -420, y: -280 },
    zoomLevels: { initial: 0.3, secondary: 640 / 1200, max: 1280 / 1200 },
  };

  it('is null with no page, or a page whose picture is not laid out yet', () => {
    expect(pageViewOf(undefined, phone)).toBeNull();
    expect(pageViewOf({ ...slide, width: 0, height: 0 }, phone)).toBeNull();
  });
});
