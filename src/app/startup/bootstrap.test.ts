import { describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../../config/model';
import { AdRegistry, BannerAdManager, type AdProvider } from '../../ads';
import { FakeAdsBridge } from '../../test/fakeAds';
import type { FlurryChannel } from '../../platform/flurry';
import type { PlatformName } from '../../platform/detection';
import type { DeviceInfoService } from '../../platform/device';
import { testAppConfig } from '../../test/fixtures';
import { bootstrap, type BootstrapDeps } from './bootstrap';
import { DeviceInfoCache } from './DeviceInfoCache';
import { reportAnalyticsUserId } from './reportAnalyticsUserId';
import { startServices, type StartServicesDeps } from './startServices';
import { deferred } from '../../test/fixtures';

const config = testAppConfig([], { analyticsUserId: 'analytics-user-7' });

/** Fakes that write every step into one log, in the order the start-up takes them. */
function fakes(services: Promise<void>, flurryAnswer: Promise<void> = Promise.resolve(), expected: AppConfig = config) {
  const log: string[] = [];
  const registry = new AdRegistry();
  const switchProvider: AdProvider = {};
  const reported: unknown[] = [];
  const flurry: FlurryChannel = {
    userId(id) {
      log.push(`flurry userId ${id}`);
      return flurryAnswer;
    },
  };
  const deps: BootstrapDeps = {
    startServices(c) {
      log.push('startServices');
      expect(c).toBe(expected);
      return services;
    },
    registry,
    analyticsSwitchProvider() {
      log.push('switch provider');
      return switchProvider;
    },
    startRoot(c: AppConfig) {
      expect(c).toBe(expected);
      log.push(`root started (providers: ${registry.providers.length})`);
    },
    flurry,
    report: (error) => {
      log.push('reported');
      reported.push(error);
    },
  };
  return { log, deps, registry, switchProvider, reported };
}

describe('bootstrap', () => {
  it('starts the root only when the services are up, after the switch provider, then calls flurry', async () => {
    const services = deferred();
    const { log, deps, registry, switchProvider } = fakes(services.promise);
    const done = bootstrap(config, deps);
    await Promise.resolve();
    expect(log).toEqual(['startServices']);
    services.resolve();
    await done;
    expect(log).toEqual([
      'startServices',
      'switch provider',
      'root started (providers: 1)',
      'flurry userId analytics-user-7',
    ]);
    expect(registry.providers).toEqual([switchProvider]);
  });

  it('hands the id to flurry only once the root has shown its first frame', async () => {
    const firstFrame = deferred();
    const { log, deps } = fakes(Promise.resolve());
    deps.startRoot = () => {
      log.push('root started');
      return firstFrame.promise;
    };
    const done = bootstrap(config, deps);
    await vi.waitFor(() => expect(log).toContain('root started'));
    expect(log.at(-1)).toBe('root started');
    firstFrame.resolve();
    await done;
    expect(log.at(-1)).toBe('flurry userId analytics-user-7');
  });

  it('appends the switch provider after the providers the services registered', async () => {
    const { deps, registry, switchProvider } = fakes(Promise.resolve());
    const interstitial: AdProvider = {};
    const banner: AdProvider = {};
    deps.startServices = async () => {
      registry.providers.push(interstitial, banner);
    };
    await bootstrap(config, deps);
    expect(registry.providers).toEqual([interstitial, banner, switchProvider]);
  });

  it('reports a failing start of the services and starts the root all the same', async () => {
    const failure = new Error('device information unavailable');
    const { log, deps, reported } = fakes(Promise.reject(failure));
    await bootstrap(config, deps);
    expect(log).toEqual([
      'startServices',
      'reported',
      'switch provider',
      'root started (providers: 1)',
      'flurry userId analytics-user-7',
    ]);
    expect(reported).toEqual([failure]);
  });

  it('does not wait for the flurry call and reports its failure', async () => {
    const answer = deferred();
    const { log, deps, reported } = fakes(Promise.resolve(), answer.promise);
    await bootstrap(config, deps);
    expect(log.at(-1)).toBe('flurry userId analytics-user-7');
    const unimplemented = new Error('"Flurry" plugin is not implemented on web');
    answer.reject(unimplemented);
    await vi.waitFor(() => expect(reported).toEqual([unimplemented]));
  });
});

describe('reportAnalyticsUserId', () => {
  it('sends nothing when there is no analytics user id', () => {
    const userId = vi.fn(() => Promise.resolve());
    reportAnalyticsUserId(testAppConfig([]), { userId }, () => {});
    expect(userId).not.toHaveBeenCalled();
  });

  it('reports a channel that throws instead of answering', () => {
    const reported: unknown[] = [];
    const failure = new Error('no bridge');
    reportAnalyticsUserId(
      config,
      {
        userId: () => {
          throw failure;
        },
      },
      (e) => reported.push(e),
    );
    expect(reported).toEqual([failure]);
  });
});

describe('start-up on each platform', () => {
  const withAds = testAppConfig([], {
    analyticsUserId: 'analytics-user-7',
    interstitialAds: [{ adUnitId: 'interstitial-unit' }],
    bannerAds: [{ adUnitId: 'banner-unit' }],
  });

  async function startOn(platform: PlatformName, sdkInt: number) {
    const device: DeviceInfoService = { platform: () => platform, androidSdkLevel: vi.fn(async () => sdkInt) };
    const bridge = new FakeAdsBridge();
    const requests: string[] = [];
    const { deps, registry, switchProvider, log } = fakes(Promise.resolve(), Promise.resolve(), withAds);
    const bannerManager = new BannerAdManager({ bridge, random: () => 0, log: () => {} });
    const services: StartServicesDeps = {
      platform,
      deviceInfo: new DeviceInfoCache(device),
      registry,
      bannerManager,
      adsBridge: bridge,
      lifecycle: { onStateChange: () => () => {} },
      now: () => 1_700_000_000_000,
      random: () => 0.5,
      analytics: {
        fetch: async (url) => {
          requests.push(url);
          return new Response('{}');
        },
        setTimer: () => 0,
        clearTimer: () => {},
        log: () => {},
      },
    };
    deps.startServices = (c) => startServices(c, services);
    await bootstrap(withAds, deps);
    await new Promise((resolve) => setTimeout(resolve, 0));
    return {
      asked: vi.mocked(device.androidSdkLevel).mock.calls.length,
      kinds: registry.providers.map((p) =>
        p === switchProvider ? 'switch' : p === bannerManager ? 'banner' : p.constructor.name,
      ),
      interstitialLoads: bridge.created.length,
      analyticsRequests: requests.length,
      rootStarted: log.some((l) => l.startsWith('root started')),
    };
  }

  it.each(['web', 'ios'] as const)(
    'never asks for the device information on %s, and starts everything',
    async (platform) => {
      expect(await startOn(platform, 0)).toMatchObject({
        asked: 0,
        kinds: ['InterstitialAdManager', 'banner', 'switch'],
        rootStarted: true,
      });
    },
  );

  it('on Android SDK 19 starts no ads and no analytics, yet the switch provider and the root', async () => {
    expect(await startOn('android', 19)).toEqual({
      asked: 1,
      kinds: ['switch'],
      interstitialLoads: 0,
      analyticsRequests: 0,
      rootStarted: true,
    });
  });

  it('on Android SDK 20 starts ads and analytics before the root', async () => {
    const started = await startOn('android', 20);
    expect(started).toMatchObject({
      asked: 1,
      kinds: ['InterstitialAdManager', 'banner', 'switch'],
      rootStarted: true,
    });
    expect(started.interstitialLoads).toBeGreaterThan(0);
    expect(started.analyticsRequests).toBeGreaterThan(0);
  });
});
