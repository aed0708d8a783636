import { describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../config/model';
import { aboutDescriptor } from '../test/fixtures';
import { AnalyticsClient } from '../telemetry';
import { AdRegistry } from './AdRegistry';
import { InterstitialAdManager } from './InterstitialAdManager';
import { FakeAdsBridge } from '../test/fakeAds';

const START = 1_718_000_000_000;

const gallery: ActivityConfig = aboutDescriptor({
  route: '/photogallery_1718078251_314f391ea0',
  title: 'Gallery',
  bannerEnabled: true,
  bannerKinds: ['adMobBanner'],
  interstitialKinds: ['adMobInterstitial'],
});
const noInterstitialKinds: ActivityConfig = aboutDescriptor({ route: '/about' });
const otherKindsOnly: ActivityConfig = aboutDescriptor({ route: '/other', interstitialKinds: ['adMobNative'] });

interface Options {
  units?: string[];
  /** The random source's one value: the threshold is 2 + floor(random * 4). */
  random?: number;
  minIntervalMs?: number;
  adsEnabled?: boolean;
  countGateEnabled?: boolean;
}

function harness({
  units = ['unit-a'],
  random = 0,
  minIntervalMs = 120_000,
  adsEnabled = true,
  countGateEnabled = true,
}: Options = {}) {
  const clock = { now: START };
  const analytics = { adsEnabled, reportAdEvent: vi.fn(async () => {}) };
  const bridge = new FakeAdsBridge();
  const logs: string[] = [];
  const manager = new InterstitialAdManager({
    bridge,
    now: () => clock.now,
    random: () => random,
    analytics: () => analytics,
    log: (line) => logs.push(line),
    units: units.map((adUnitId) => ({ adUnitId })),
    minIntervalMs,
    countGateEnabled,
  });
  manager.startLoading();
  const registry = new AdRegistry();
  registry.providers.push(manager);
  const opened: string[] = [];

  /** One gated navigation: which unit's ad it showed (if any) and whether it navigated at once. */
  async function navigate(target: ActivityConfig = gallery) {
    const showsBefore = bridge.created.map((ad) => ad.shows);
    const openedBefore = opened.length;
    await registry.gateNavigation(target, () => opened.push(target.route));
    const shown = bridge.created.find((ad, i) => ad.shows > (showsBefore[i] ?? 0));
    return { shown: shown?.adUnitId ?? null, navigated: opened.length > openedBefore };
  }

  /** Navigations that are known to show nothing, until the count gate opens. */
  async function passCountGate() {
    while (manager.navigationCount < (manager.navigationThreshold ?? 0)) {
      expect((await navigate()).shown).toBeNull();
    }
  }

  const ad = (unit = 'unit-a') => bridge.latest(unit);
  const loaded = (unit = 'unit-a') => ad(unit).emit('loaded', { adUnitId: unit });
  const record = (id = 'unit-a') => manager.units.find((u) => u.adUnitId === id)!;
  const unit = (id = 'unit-a') => manager.unitState(record(id));
  return {
    clock,
    analytics,
    bridge,
    logs,
    manager,
    registry,
    opened,
    navigate,
    passCountGate,
    ad,
    loaded,
    record,
    unit,
  };
}

describe('InterstitialAdManager count gate', () => {
  it.each([
    [0, 2],
    [0.25, 3],
    [0.5, 4],
    [0.999, 5],
  ])(
    'with random %s the threshold is %s: that many navigations never show, the next one does',
    async (random, threshold) => {
      const h = harness({ random });
      h.loaded();
      expect(h.manager.navigationThreshold).toBe(threshold);
      for (let i = 0; i < threshold; i++) {
        expect(await h.navigate()).toEqual({ shown: null, navigated: true });
      }
      expect(await h.navigate()).toEqual({ shown: 'unit-a', navigated: false });
    },
  );

  it('starts one load per unit, in list order, with the manager as owner', () => {
    const h = harness({ units: ['unit-a', 'unit-b'] });
    expect(h.bridge.created.map((a) => [a.adUnitId, a.loads])).toEqual([
      ['unit-a', 1],
      ['unit-b', 1],
    ]);
    expect(
      h.manager.units.map((u) => h.manager.unitState(u)).every((u) => u.owner === h.manager && u.loading && !u.loaded),
    ).toBe(true);
  });

  it('without the count gate the first navigation may show an ad', async () => {
    const h = harness({ random: 0.999, countGateEnabled: false });
    h.loaded();
    expect((await h.navigate()).shown).toBe('unit-a');
  });
});

describe('InterstitialAdManager time gate', () => {
  it.each([
    [119_999, null],
    [120_000, 'unit-a'],
    [500_000, 'unit-a'],
  ])('a navigation %s ms after the last show request shows %s', async (elapsed, expected) => {
    const h = harness();
    h.loaded();
    await h.passCountGate();
    expect((await h.navigate()).shown).toBe('unit-a');
    h.ad().emit('opened');
    h.ad().emit('closed');
    h.loaded();
    h.clock.now += elapsed;
    expect((await h.navigate()).shown).toBe(expected);
  });

  it('counts from the show request, not from the close', async () => {
    const h = harness();
    h.loaded();
    await h.passCountGate();
    await h.navigate();
    h.clock.now += 100_000; // the user looks at the ad for 100 s
    h.ad().emit('closed');
    h.loaded();
    h.clock.now += 20_000;
    expect((await h.navigate()).shown).toBe('unit-a');
  });

  it.each([
    [60_000, 59_999, null],
    [60_000, 60_000, 'unit-a'],
    [0, 0, 'unit-a'],
  ])(
    'a remote "interstitialDelay" of %s ms: a navigation %s ms after the last show shows %s',
    async (delay, elapsed, expected) => {
      const h = harness();
      const client = new AnalyticsClient({
        pingPath: '/v3/ping/',
        eventPath: '/v3/event/',
        lifecycle: { onStateChange: () => () => {} },
        deps: {
          fetch: async () => new Response(JSON.stringify({ interstitialDelay: delay })),
          now: () => h.clock.now,
          setTimer: () => 1,
          clearTimer: () => {},
          log: () => {},
        },
      });
      client.start(h.manager, { baseUrl: 'https://a.example', appKey: 'k', signingKey: 's', enabled: true });
      await vi.waitFor(() => expect(h.manager.minIntervalMs).toBe(delay));
      h.loaded();
      await h.passCountGate();
      expect((await h.navigate()).shown).toBe('unit-a');
      h.ad().emit('closed');
      h.loaded();
      h.clock.now += elapsed;
      expect((await h.navigate()).shown).toBe(expected);
    },
  );
});

describe('InterstitialAdManager target kinds', () => {
  it.each([
    ['empty interstitialKinds', noInterstitialKinds],
    ['kinds without "adMobInterstitial"', otherKindsOnly],
  ])('a target with %s never shows an ad and keeps any held navigation', async (_name, target) => {
    const h = harness();
    h.loaded();
    await h.passCountGate();
    expect(await h.navigate()).toEqual({ shown: 'unit-a', navigated: false });
    const held = h.manager.pendingProceed;
    h.clock.now += 1_000_000;
    expect(await h.navigate(target)).toEqual({ shown: null, navigated: true });
    expect(h.manager.pendingProceed).toBe(held);
  });
});

describe('InterstitialAdManager units', () => {
  it('two loaded units take turns; the last one shown is shown again only when it is the only one loaded', async () => {
    const h = harness({ units: ['unit-a', 'unit-b'], minIntervalMs: 0 });
    h.loaded('unit-a');
    h.loaded('unit-b');
    await h.passCountGate();
    expect((await h.navigate()).shown).toBe('unit-a');
    h.ad('unit-a').emit('closed');
    h.loaded('unit-a');
    // Both loaded, unit-a shown last: unit-b's turn.
    expect((await h.navigate()).shown).toBe('unit-b');
    h.ad('unit-b').emit('closed');
    // Only unit-b is loaded (unit-a is ready, unit-b reloading): not unit-b's turn, unit-a is taken.
    expect((await h.navigate()).shown).toBe('unit-a');
    h.ad('unit-a').emit('closed');
    h.loaded('unit-a');
    // Only unit-a loaded and it was shown last: the fallback shows it again.
    expect((await h.navigate()).shown).toBe('unit-a');
    expect(h.manager.lastShownUnit).toBe(h.record('unit-a'));
  });

  it('a unit shows only an ad that has loaded, and each loaded ad once', () => {
    const h = harness();
    h.unit().show();
    expect(h.ad().shows).toBe(0);
    h.loaded();
    h.unit().show();
    h.unit().show();
    expect(h.ad().shows).toBe(1);
    expect(h.unit().loaded).toBe(false);
  });

  it('the fallback keeps lastShownUnit and moves the time gate', async () => {
    const h = harness({ minIntervalMs: 0 });
    h.loaded();
    await h.passCountGate();
    await h.navigate();
    h.ad().emit('closed');
    h.loaded();
    h.clock.now += 5;
    expect((await h.navigate()).shown).toBe('unit-a');
    expect(h.manager.lastShownAtMs).toBe(START + 5);
    expect(h.manager.lastShownUnit).toBe(h.record());
  });

  it('a failed load leaves the unit idle; the next decision retries it and shows nothing meanwhile', async () => {
    const h = harness();
    h.ad().emit('failedToLoad', { code: 3, message: 'No fill' });
    expect([h.unit().loaded, h.unit().loading]).toEqual([false, false]);
    expect(h.bridge.created).toHaveLength(1);
    await h.passCountGate(); // count-gated decisions do not retry
    expect(h.bridge.created).toHaveLength(1);
    expect(await h.navigate()).toEqual({ shown: null, navigated: true });
    expect(h.bridge.created).toHaveLength(2);
    expect(h.ad().loads).toBe(1);
    expect(h.unit().loading).toBe(true);
    // A decision while that load is outstanding does not start another one.
    await h.navigate();
    expect(h.bridge.created).toHaveLength(2);
    h.loaded();
    expect((await h.navigate()).shown).toBe('unit-a');
  });

  it('no units: nothing is shown and nothing is loaded', async () => {
    const h = harness({ units: [], countGateEnabled: false });
    expect(await h.navigate()).toEqual({ shown: null, navigated: true });
    expect(h.bridge.created).toHaveLength(0);
  });
});

describe('InterstitialAdManager held navigation', () => {
  it('runs only when the ad is closed, and is counted then', async () => {
    const h = harness();
    h.loaded();
    await h.passCountGate();
    const count = h.manager.navigationCount;
    expect(await h.navigate()).toEqual({ shown: 'unit-a', navigated: false });
    h.ad().emit('opened');
    expect(h.opened).toHaveLength(count);
    expect(h.manager.navigationCount).toBe(count);
    h.ad().emit('closed');
    expect(h.opened).toHaveLength(count + 1);
    expect(h.manager.navigationCount).toBe(count + 1);
    expect(h.manager.pendingProceed).toBeUndefined();
    // Closing reloads the unit at once.
    expect(h.unit().loading).toBe(true);
    expect(h.bridge.created).toHaveLength(2);
  });

  it('an ad whose close never comes: the next decision drops the held navigation and goes at once', async () => {
    const h = harness();
    h.loaded();
    await h.passCountGate();
    await h.navigate();
    h.clock.now += 10_000;
    expect(await h.navigate()).toEqual({ shown: null, navigated: true });
    expect(h.manager.pendingProceed).toBeUndefined();
    // A close that comes after all does not run the dropped navigation.
    const before = h.opened.length;
    h.ad().emit('closed');
    expect(h.opened).toHaveLength(before);
  });

  it('a show the SDK refuses lets the held navigation go at once', async () => {
    const h = harness();
    h.loaded();
    await h.passCountGate();
    const before = h.opened.length;
    expect(await h.navigate()).toEqual({ shown: 'unit-a', navigated: false });
    h.ad().emit('failedToShow', { code: 1, message: 'The ad has expired' });
    expect(h.opened).toHaveLength(before + 1);
    expect([h.unit().loaded, h.unit().loading]).toEqual([false, false]);
  });

  it('opened reports the ad to the analytics client without waiting, and logs every event', async () => {
    const h = harness();
    h.loaded();
    await h.passCountGate();
    await h.navigate();
    h.ad().emit('opened');
    expect(h.analytics.reportAdEvent).toHaveBeenCalledExactlyOnceWith('admob', 'i');
    expect(h.logs).toEqual([
      'Admob Interstitial Ad: loaded -->  {adUnitId: unit-a}',
      'Admob Interstitial Ad: opened -->  {}',
    ]);
  });
});

describe('InterstitialAdManager remote switch', () => {
  it('off: no ad, loading goes on, lastShownAtMs untouched; back on: ads again', async () => {
    const h = harness({ adsEnabled: false });
    h.ad().emit('failedToLoad', { message: 'No fill' });
    await h.passCountGate();
    expect(await h.navigate()).toEqual({ shown: null, navigated: true });
    expect(h.unit().loading).toBe(true); // the failed unit was reloaded
    h.loaded();
    expect(await h.navigate()).toEqual({ shown: null, navigated: true });
    expect(h.manager.lastShownAtMs).toBe(0);
    expect(h.manager.lastShownUnit).toBeUndefined();
    expect(h.unit().loaded).toBe(true);
    h.analytics.adsEnabled = true;
    expect((await h.navigate()).shown).toBe('unit-a');
  });

  it('a never started analytics client fails the decision (the navigation does not happen)', async () => {
    vi.resetModules();
    const { AnalyticsClient: NeverStarted } = await import('../telemetry');
    const bridge = new FakeAdsBridge();
    const manager = new InterstitialAdManager({
      bridge,
      now: () => START,
      random: () => 0,
      analytics: () => NeverStarted.instance(),
      log: () => {},
      units: [{ adUnitId: 'unit-a' }],
    });
    manager.startLoading();
    bridge.latest('unit-a').emit('loaded');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const opened: string[] = [];
    const registry = new AdRegistry();
    registry.providers.push(manager);
    await registry.gateNavigation(gallery, () => opened.push('x'));
    expect(opened).toEqual([]);
    expect(errors.mock.calls[0]?.[0]).toEqual(new Error('No initialized'));
    errors.mockRestore();
  });
});
