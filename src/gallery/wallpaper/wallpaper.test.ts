import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrint } from '../../common/debugPrint';
import type { Notice } from '../../common/dialogs';
import type { SetWallpaperOptions } from '../../platform/wallpaper';
import type { PixelSize } from '../../platform/assets';
import { answeringDialogs, fakeViewerServices, memoryStore, photos } from '../../test/galleryFixtures';
import { cropRect, cropRectFor, cropRectForView } from './cropRect';
import { pageScales } from '../viewer/pager/options';
import type { PageView } from '../viewer/pager/pageView';
import type { Size } from '../viewport';
import { WALLPAPER_RUN_KEY, wallpaperRunJournal } from './wallpaperRun';
import {
  applyWallpaper,
  assetWallpaperSetter,
  computeCropRect,
  outcomeNotice,
  recordedOutcome,
  setWallpaperForLocation,
  WALLPAPER_ERROR,
  WALLPAPER_SET,
  setWallpaper,
  type WallpaperOutcome,
  type WallpaperSetter,
} from './setWallpaper';
import type { WallpaperLocation } from './WallpaperLocation';
import { PICTURE_READ_TIMEOUT_MS } from '../pictureRead';

let logged: string[];
beforeEach(() => {
  logged = [];
  setDebugPrint((m) => logged.push(m));
});
afterEach(() => setDebugPrint((m) => console.debug(m)));

const phone = { width: 360, height: 640 };

describe('cropRectFor', () => {
  it.each([
    // picture, screen, [left, top, width, height]
    ['square on a phone', [1200, 1200], phone, [262, 0, 675, 1200]],
    ['exactly the screen ratio', [1080, 1920], phone, [0, 0, 1080, 1920]],
    ['landscape', [1920, 1080], phone, [656, 0, 607, 1080]],
    ['taller than the screen', [1080, 2340], phone, [0, 210, 1080, 1920]],
    ['taller, odd remainder', [1242, 2688], phone, [0, 240, 1242, 2208]],
    ['wide banner', [1280, 640], phone, [460, 0, 360, 640]],
    ['fractional screen size', [1440, 2560], { width: 411.43, height: 867.43 }, [113, 0, 1214, 2560]],
    ['landscape screen', [1080, 1920], { width: 640, height: 360 }, [0, 656, 1080, 607]],
    ['tiny picture', [1, 1], phone, [0, 0, 0, 1]],
    ['zero-sized picture', [0, 0], phone, [0, 0, 0, 0]],
    ['zero-sized screen', [1200, 1200], { width: 0, height: 0 }, [0, 600, 1200, 0]],
    ['zero-wide screen', [1200, 1200], { width: 0, height: 640 }, [600, 0, 0, 1200]],
    ['negative screen height', [1200, 1200], { width: 360, height: -640 }, [0, 1667, 1200, 0]],
  ] as const)('%s', (_name, [W, H], screen, [left, top, width, height]) => {
    const rect = cropRectFor({ width: W, height: H }, screen);
    expect(rect).toEqual({ left, top, width, height, right: left + width, bottom: top + height });
    for (const v of Object.values(rect)) expect(Number.isInteger(v)).toBe(true);
  });

  it('gives the worked example its right and bottom edges', () => {
    expect(cropRectFor({ width: 1200, height: 1200 }, phone)).toMatchObject({ right: 937, bottom: 1200 });
  });

  it('computeCropRect decodes the picture first', async () => {
    const decode = vi.fn(async () => ({ width: 1920, height: 1080 }));
    const services = fakeViewerServices({ assets: { bytes: async () => new Uint8Array(), decodedSize: decode } });
    await expect(computeCropRect('downloaded_assets/a.jpg', phone, services)).resolves.toMatchObject({
      left: 656,
      width: 607,
    });
    expect(decode).toHaveBeenCalledWith('downloaded_assets/a.jpg');
  });
});

type Place = 'start' | 'centre' | 'end';

/**
 * The pager's view of a `laidOut` picture in `viewport` at the scale `zoom` picks, panned on each
 * axis to its start, its centre or its end as the pager pans (whole screen units; a picture
 * smaller than the viewport on an axis is centred there).
 */
function pagerView(
  laidOut: readonly [number, number],
  viewport: Size,
  zoom: (scales: { contain: number; cover: number }) => number,
  [px, py]: readonly [Place, Place],
): PageView {
  const [width, height] = laidOut;
  const scales = pageScales({ x: viewport.width, y: viewport.height }, { x: width, y: height })!;
  const scale = zoom(scales);
  const panOn = (place: Place, page: number, size: number) => {
    const spare = page - size * scale;
    if (spare >= 0 || place === 'centre') return Math.round(spare / 2);
    return place === 'start' ? 0 : Math.round(spare);
  };
  return {
    index: 0,
    scale,
    pan: { x: panOn(px, viewport.width, width), y: panOn(py, viewport.height, height) },
    pictureSize: { width, height },
    viewport,
    scales: { initial: scales.contain, covering: scales.cover, max: scales.max },
  };
}

describe('cropRectForView', () => {
  type Scales = { contain: number; cover: number };
  const contained = (s: Scales) => s.contain;
  const belowContained = (s: Scales) => 0.8 * s.contain;
  const covering = (s: Scales) => s.cover;
  const twiceCovering = (s: Scales) => 2 * s.cover;
  type Page = { readonly window?: Size; readonly laidOut?: readonly [number, number] };
  const wide = { width: 640, height: 360 };
  // A window shorter than the screen (system bars take the rest).
  const short = { width: 360, height: 600 };
  const half = [720, 720] as const;
  const square = [1440, 1440] as const;

  const at = (scale: number) => () => scale;

  it.each([
    // name, picture, zoom, pan (x y), [left, top, width, height], the page's window and layout size
    ['contained: the centred crop', [1440, 1440], contained, 'centre centre', [315, 0, 810, 1440]],
    ['pinched below contained', [1440, 1440], belowContained, 'centre centre', [315, 0, 810, 1440]],
    ['covering, centred: the centred crop', [1440, 1440], covering, 'centre centre', [315, 0, 810, 1440]],
    // Covering stands 388.9 units left, which the pager rounds to 389.
    ['covering, centred, odd remainder', [1920, 1080], covering, 'centre centre', [656, 0, 607, 1080]],
    ['covering, at the left edge', [1440, 1440], covering, 'start centre', [0, 0, 810, 1440]],
    ['covering, at the right edge', [1440, 1440], covering, 'end centre', [630, 0, 810, 1440]],
    ['covering, taller, at the top edge', [1080, 2340], covering, 'centre start', [0, 0, 1080, 1920]],
    ['covering, taller, at the bottom edge', [1080, 2340], covering, 'centre end', [0, 420, 1080, 1920]],
    ['twice covering, top left corner', [1440, 1440], twiceCovering, 'start start', [0, 0, 405, 720]],
    ['twice covering, bottom right corner', [1440, 1440], twiceCovering, 'end end', [1035, 720, 405, 720]],
    // Bands above and below the picture: grown to the screen's aspect it would not fit.
    ['between contained and covering', [1440, 1440], at(0.35), 'start centre', [315, 0, 810, 1440]],
    // Rows 0-1200 in view grow to 1920 rows, which fit: the top of the picture, not its middle.
    ['between, on a landscape window', [1080, 2340], at(0.3), 'centre start', [0, 0, 1080, 1920], { window: wide }],
    // 864 columns in view: the crop keeps 810 of them, against the edge panned to.
    ['covering, short window, left edge', [1440, 1440], covering, 'start centre', [0, 0, 810, 1440], { window: short }],
    [
      'covering, short window, right edge',
      [1440, 1440],
      covering,
      'end centre',
      [630, 0, 810, 1440],
      { window: short },
    ],
    ['smaller than the screen, contained', [90, 80], contained, 'centre centre', [22, 0, 45, 80]],
    ['smaller than the screen, covering, left edge', [90, 80], covering, 'start centre', [0, 0, 45, 80]],
    ['decoded at twice the layout size', [1440, 1440], covering, 'start centre', [0, 0, 810, 1440], { laidOut: half }],
    ['decoded in another shape', [1920, 1080], covering, 'start centre', [656, 0, 607, 1080], { laidOut: square }],
  ] as const)('%s', (_name, [W, H], zoom, pan, [left, top, width, height], page: Page = {}) => {
    const [px, py] = pan.split(' ') as [Place, Place];
    const view = pagerView(page.laidOut ?? [W, H], page.window ?? phone, zoom, [px, py]);
    const rect = cropRectForView({ width: W, height: H }, view, phone);
    expect(rect).toEqual({ left, top, width, height, right: left + width, bottom: top + height });
    for (const v of Object.values(rect)) expect(Number.isInteger(v)).toBe(true);
  });

  it('centred at covering gives the centred crop to the pixel, whatever the float error', () => {
    // 212 x 386 on 360 x 640: its visible width comes out a hair under 212.
    for (const [W, H] of [
      [1200, 1200],
      [1921, 1080],
      [1080, 1921],
      [1242, 2688],
      [4000, 3000],
      [3000, 4000],
      [7, 5],
      [212, 386],
      [1079, 1919],
    ] as const) {
      for (const screen of [phone, { width: 411.43, height: 867.43 }, { width: 393, height: 851 }]) {
        const view = pagerView([W, H], screen, covering, ['centre', 'centre']);
        expect(cropRectForView({ width: W, height: H }, view, screen), `${W} x ${H} on ${screen.width}`).toEqual(
          cropRectFor({ width: W, height: H }, screen),
        );
      }
    }
  });
});

/** Records each call as [source, location, left, top, right, bottom]. */
function recordingSetter(answers: Record<number, WallpaperOutcome> = {}) {
  const calls: [string, number, number, number, number, number][] = [];
  const setter: WallpaperSetter = async (source, location, { left, top, right, bottom }) => {
    calls.push([source, location, left, top, right, bottom]);
    return answers[location] ?? WALLPAPER_SET;
  };
  return { calls, setter };
}

/**
 * Viewer services whose wallpaper service records each call as [source, location, left, top,
 * right, bottom] and answers with `result`, over pictures that decode as `decodePicture` says.
 */
function recordingServices(
  decodePicture: (path: string) => Promise<PixelSize>,
  result: number | Error = 1,
  overrides: Parameters<typeof fakeViewerServices>[0] = {},
) {
  const calls: [string, number, number, number, number, number][] = [];
  const runIds: string[] = [];
  const services = fakeViewerServices({
    assets: { bytes: async () => new Uint8Array(), decodedSize: decodePicture },
    wallpaper: {
      setFromAsset: async ({ source, location, left, top, right, bottom, runId }) => {
        if (result instanceof Error) throw result;
        calls.push([source, location, left, top, right, bottom]);
        if (runId) runIds.push(runId);
        return result;
      },
      takeRunOutcome: async () => ({ outcome: 'none' }),
    },
    screenSize: () => phone,
    ...overrides,
  });
  return { calls, runIds, services };
}

describe('setWallpaperForLocation', () => {
  const rect = cropRect(262, 0, 675, 1200);

  it.each([
    ['homeScreen', 1, WALLPAPER_SET],
    ['lockScreen', 2, WALLPAPER_ERROR],
    ['both', 3, WALLPAPER_ERROR],
  ] as const)('%s is one platform call with code %d, whose text it reports', async (location, code, text) => {
    const { calls, setter } = recordingSetter({ 2: WALLPAPER_ERROR, 3: WALLPAPER_ERROR });
    await expect(setWallpaperForLocation(rect, location, 'downloaded_assets/a.jpg', setter)).resolves.toBe(text);
    expect(calls).toEqual([['downloaded_assets/a.jpg', code, 262, 0, 937, 1200]]);
  });

  it('fails on a location outside the three', async () => {
    const { calls, setter } = recordingSetter();
    await expect(setWallpaperForLocation(rect, 'desktop' as WallpaperLocation, 'x', setter)).rejects.toThrow(
      'Unknown wallpaper location: WallpaperLocation.desktop',
    );
    expect(calls).toEqual([]);
  });
});

describe('assetWallpaperSetter', () => {
  function service(result: number | Error) {
    const calls: SetWallpaperOptions[] = [];
    return {
      calls,
      setFromAsset: async (options: SetWallpaperOptions) => {
        calls.push(options);
        if (result instanceof Error) throw result;
        return result;
      },
      takeRunOutcome: async () => ({ outcome: 'none' }) as const,
    };
  }

  it.each([
    ['success', 1, [0, 0, 10, 10], WALLPAPER_SET, true],
    ['a larger success number', 3, [0, 0, 10, 10], WALLPAPER_SET, true],
    ['a zero result', 0, [0, 0, 10, 10], WALLPAPER_ERROR, true],
    ['a negative result', -1, [0, 0, 10, 10], WALLPAPER_ERROR, true],
    ['an empty rectangle', 1, [5, 5, 5, 5], WALLPAPER_SET, true],
    ['right left of left', 1, [10, 0, 9, 10], WALLPAPER_ERROR, false],
    ['bottom above top', 1, [0, 10, 10, 9], WALLPAPER_ERROR, false],
    ['a negative left', 1, [-1, 0, 10, 10], WALLPAPER_ERROR, false],
    ['a negative top', 1, [0, -1, 10, 10], WALLPAPER_ERROR, false],
  ] as const)('%s', async (_name, result, [l, t, r, b], text, reachesPlatform) => {
    const platform = service(result);
    await expect(assetWallpaperSetter(platform)('src', 2, { left: l, top: t, right: r, bottom: b })).resolves.toBe(
      text,
    );
    expect(platform.calls).toEqual(
      reachesPlatform ? [{ source: 'src', location: 2, left: l, top: t, right: r, bottom: b }] : [],
    );
  });

  it("hands the platform the run's id when the run was recorded", async () => {
    const platform = service(1);
    const setter = assetWallpaperSetter(platform);
    await setter('src', 3, { left: 0, top: 0, right: 1, bottom: 1 }, 'run-1');
    await setter('src', 3, { left: 0, top: 0, right: 1, bottom: 1 });
    expect(platform.calls.map((c) => c.runId)).toEqual(['run-1', undefined]);
    expect('runId' in platform.calls[1]).toBe(false);
  });

  it('lets a refused platform call fail', async () => {
    await expect(
      assetWallpaperSetter(service(new Error('not implemented')))('src', 1, { left: 0, top: 0, right: 1, bottom: 1 }),
    ).rejects.toThrow('not implemented');
  });
});

describe('applyWallpaper', () => {
  it('crops the decoded picture and passes the asset path', async () => {
    const { calls, services } = recordingServices(async () => ({ width: 1200, height: 1200 }));
    await expect(applyWallpaper('downloaded_assets/a.jpg', 'homeScreen', phone, services)).resolves.toBe(WALLPAPER_SET);
    expect(calls).toEqual([['downloaded_assets/a.jpg', 1, 262, 0, 937, 1200]]);
  });

  it.each([
    [
      'an undecodable picture',
      async () => Promise.reject(new Error('The source image could not be decoded.')),
      undefined,
    ],
    ['a refused platform call', async () => ({ width: 10, height: 10 }), new Error('Wallpaper plugin not implemented')],
  ])('turns %s into the error text and logs it', async (_name, decodePicture, platformError) => {
    const { services } = recordingServices(decodePicture, platformError);
    await expect(applyWallpaper('a.jpg', 'both', phone, services)).resolves.toBe(WALLPAPER_ERROR);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^Error: /);
  });
});

describe('setWallpaper (the button action)', () => {
  const pictures = photos(3);

  function flow(
    location: WallpaperLocation | undefined,
    setterAnswer = WALLPAPER_SET,
    decode: 'ok' | 'fails' | 'hangs' = 'ok',
  ) {
    const events: string[] = [];
    const notices: Notice[] = [];
    const decodePicture = async () => {
      if (decode === 'fails') throw new Error('Failed to fetch');
      if (decode === 'hangs') await new Promise(() => {});
      return { width: 1080, height: 1920 };
    };
    const { calls, services } = recordingServices(decodePicture, setterAnswer === WALLPAPER_SET ? 1 : 0, {
      dialogs: answeringDialogs(location, () => events.push('ask')),
      progress: {
        // On screen a moment after it was asked for, as the real dialog is.
        show: async (m) => {
          events.push(`show ${m}`);
          await Promise.resolve();
          events.push('shown');
        },
        hide: async () => void events.push('hide'),
      },
      notify: (n) => {
        events.push(`notice ${n.text}`);
        notices.push(n);
      },
    });
    const run = setWallpaper(services, () => {
      events.push('pick');
      return pictures[1];
    });
    return { run, events, notices, calls };
  }

  it('does nothing else when the location dialog is dismissed', async () => {
    const { run, events, calls } = flow(undefined);
    await run;
    expect(events).toEqual(['pick', 'ask']);
    expect(calls).toEqual([]);
  });

  it('sets both screens under the progress dialog, then shows the outcome on the primary colour', async () => {
    const { run, events, notices, calls } = flow('both');
    await run;
    // The picture is the one the dialog was opened on, looked at again once the location is chosen.
    expect(events).toEqual(['pick', 'ask', 'pick', 'show Setting wallpaper', 'shown', 'hide', 'notice Wallpaper set']);
    // Both screens in one platform call.
    expect(calls.map((c) => [c[0], c[1]])).toEqual([[pictures[1].image, 3]]);
    expect(notices).toEqual([{ text: 'Wallpaper set', durationMs: 4000, tone: 'primary' }]);
  });

  it.each([
    ['a picture that cannot be fetched', WALLPAPER_SET, 'fails'],
    ['a platform that reports failure', WALLPAPER_ERROR, 'ok'],
  ] as const)('ends %s with the dialog hidden and the error notice', async (_name, answer, decode) => {
    const { run, events, notices } = flow('lockScreen', answer, decode);
    await run;
    expect(events.slice(-2)).toEqual(['hide', 'notice There was an error.']);
    expect(notices[0]).toMatchObject({ tone: 'error', durationMs: 4000 });
  });

  it('ends a run whose picture never arrives after 20 s: dialog hidden, "There was an error.", nothing set', async () => {
    vi.useFakeTimers();
    try {
      const { run, events, calls } = flow('both', WALLPAPER_SET, 'hangs');
      await vi.advanceTimersByTimeAsync(PICTURE_READ_TIMEOUT_MS - 1);
      expect(events).toEqual(['pick', 'ask', 'pick', 'show Setting wallpaper', 'shown']);
      await vi.advanceTimersByTimeAsync(1);
      await run;
      expect(events.slice(-2)).toEqual(['hide', 'notice There was an error.']);
      expect(calls).toEqual([]);
      expect(logged).toEqual([expect.stringMatching(/^TimeoutException: Decoding ".*" took longer than 20 s$/)]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('ends with the dialog hidden and the error notice when the current picture cannot be found', async () => {
    const events: string[] = [];
    const notices: Notice[] = [];
    const { services } = recordingServices(async () => ({ width: 1080, height: 1920 }), 1, {
      dialogs: answeringDialogs('homeScreen'),
      progress: { show: async () => void events.push('show'), hide: async () => void events.push('hide') },
      notify: (n) => {
        events.push('notice');
        notices.push(n);
      },
    });
    // An empty list: the pager position names no picture.
    await setWallpaper(services, () => [][0] as never);
    expect(events).toEqual(['show', 'hide', 'notice']);
    expect(notices).toEqual([{ text: 'There was an error.', durationMs: 4000, tone: 'error' }]);
    expect(logged).toHaveLength(1);
  });

  describe('what the user framed', () => {
    // A 1440 x 1440 picture on the 360 x 640 screen: the centred crop is columns 315-1125.
    const square = async () => ({ width: 1440, height: 1440 });
    const atLeftEdge = pagerView([1440, 1440], phone, (s) => s.cover, ['start', 'centre']);
    const contained = pagerView([1440, 1440], phone, (s) => s.contain, ['centre', 'centre']);

    /** A run on `pictures[at()]`, whose view is `view()`, the location dialog answering "Home screen" after `onAsk`. */
    function framedRun(at: () => number, view: () => PageView | null, onAsk: () => void = () => {}) {
      const { calls, services } = recordingServices(square, 1, { dialogs: answeringDialogs('homeScreen', onAsk) });
      const run = setWallpaper(
        services,
        () => pictures[at()],
        () => ({ ...view()!, index: at() }),
      );
      return { run, calls };
    }

    it('crops the region on screen when the location is chosen, not when the button was pressed', async () => {
      let view = contained;
      // Pressed while contained; the location is chosen once the user has zoomed and panned.
      const { run, calls } = framedRun(
        () => 1,
        () => view,
        () => (view = atLeftEdge),
      );
      await run;
      expect(calls).toEqual([[pictures[1].image, 1, 0, 0, 810, 1440]]);
    });

    it('without zooming gets the centred crop', async () => {
      const { run, calls } = framedRun(
        () => 1,
        () => contained,
      );
      await run;
      expect(calls).toEqual([[pictures[1].image, 1, 315, 0, 1125, 1440]]);
    });

    it('sets the picture the dialog was opened on, centred, when the pager has moved on meanwhile', async () => {
      let page = 1;
      const { run, calls } = framedRun(
        () => page,
        () => atLeftEdge,
        () => (page = 2),
      );
      await run;
      expect(calls).toEqual([[pictures[1].image, 1, 315, 0, 1125, 1440]]);
    });
  });

  it('records the run before the platform call and marks it shown after the notice', async () => {
    const events: string[] = [];
    const store = memoryStore(events);
    const runs = wallpaperRunJournal({ store, now: () => 1000, version: () => '1.0.0+7', newId: () => 'run-1' });
    const { runIds, services } = recordingServices(async () => ({ width: 1080, height: 1920 }), 1, {
      dialogs: answeringDialogs('lockScreen'),
      runs,
      notify: (n) => events.push(`notice ${n.text}`),
    });
    const setFromAsset = services.wallpaper.setFromAsset;
    services.wallpaper.setFromAsset = async (o) => (events.push('platform'), setFromAsset(o));
    await setWallpaper(
      services,
      () => pictures[1],
      () => null,
      () => ['/dashboard', '/gallery_a'],
    );
    expect(events).toEqual(['store', 'platform', 'notice Wallpaper set', 'store']);
    expect(runIds).toEqual(['run-1']);
    expect(JSON.parse(store.get(WALLPAPER_RUN_KEY)!)).toEqual({
      runId: 'run-1',
      version: '1.0.0+7',
      startedAt: 1000,
      routes: ['/dashboard', '/gallery_a'],
      picture: pictures[1].image,
      location: 'lockScreen',
      shown: { at: 1000, kind: 'set' },
    });

    // Outside a viewer over routes there is nothing to come back to: nothing recorded.
    events.length = 0;
    store.remove(WALLPAPER_RUN_KEY);
    await setWallpaper(services, () => pictures[1]);
    expect(events).toEqual(['platform', 'notice Wallpaper set']);
    expect(store.get(WALLPAPER_RUN_KEY)).toBeNull();
  });

  it.each([
    [{ outcome: 'result', result: 1 }, WALLPAPER_SET],
    [{ outcome: 'result', result: 0 }, WALLPAPER_ERROR],
    [{ outcome: 'rejected', message: 'Not enough memory to set a.jpg as wallpaper' }, WALLPAPER_ERROR],
  ] as const)('shows a recorded outcome %j as %j', (recorded, outcome) => {
    expect(recordedOutcome(recorded)).toBe(outcome);
  });

  it('takes the notice text and colour from the outcome, not from comparing texts', () => {
    const lookalike: WallpaperOutcome = { kind: 'set', text: 'There was an error', tone: 'primary' };
    expect(outcomeNotice(lookalike)).toMatchObject({ text: 'There was an error', tone: 'primary' });
  });
});
