import { describe, expect, it, vi } from 'vitest';
import { AdRegistry, BannerAdManager, InterstitialAdManager } from '../../ads';
import { FakeAdsBridge } from '../../test/fakeAds';
import type { PlatformName } from '../../platform/detection';
import type { DeviceInfoService } from '../../platform/device';
import { AnalyticsClient } from '../../telemetry';
import { aboutDescriptor, fakeActivity, testAppConfig } from '../../test/fixtures';
import type { AppConfig } from '../../config/model';
import { DeviceInfoCache } from './DeviceInfoCache';
import { startServices, type StartServicesDeps } from './startServices';

function config(overrides: Partial<AppConfig> = {}): AppConfig {
  return testAppConfig([fakeActivity(aboutDescriptor())], {
    interstitialAds: [{ adUnitId: 'ca-app-pub-1111111111111111/1111111111' }],
    bannerAds: [{ adUnitId: 'ca-app-pub-2222222222222222/2222222222' }],
    ...overrides,
  });
}

function fakes(
  platform: PlatformName,
  sdkInt = 30,
  fetchAnswer: () => Promise<Response> = async () => new Response('{}'),
) {
  const device: DeviceInfoService = { platform: () => platform, androidSdkLevel: vi.fn(async () => sdkInt) };
  const bridge = new FakeAdsBridge();
  const fetch = vi.fn(fetchAnswer);
  const onStateChange = vi.fn(() => () => {});
  const deps: StartServicesDeps = {
    platform,
    deviceInfo: new DeviceInfoCache(device),
    registry: new AdRegistry(),
    bannerManager: new BannerAdManager({ bridge, random: () => 0, log: () => {} }),
    adsBridge: bridge,
    lifecycle: { onStateChange },
    now: () => 1_718_000_000_000,
    random: () => 0.5,
    analytics: { fetch, setTimer: () => 0, clearTimer: () => {}, log: () => {} },
  };
  return { deps, device, bridge, fetch, onStateChange };
}

describe('startServices', () => {
  it('on Android SDK 19 starts no ads and no analytics', async () => {
    const f = fakes('android', 19);
    const c = config();
    await startServices(c, f.deps);
    expect(f.device.androidSdkLevel).toHaveBeenCalledTimes(1);
    expect(f.deps.registry.providers).toEqual([]);
    expect(f.bridge.created).toEqual([]);
    expect(f.fetch).not.toHaveBeenCalled();
    expect(f.onStateChange).not.toHaveBeenCalled();
    expect(f.deps.bannerManager.units).toEqual([]);
  });

  it.each([
    ['android', 20, 1],
    ['web', 0, 0],
    ['ios', 0, 0],
  ] as const)('on %s (SDK %s) starts everything, asking the device %s time(s)', async (platform, sdk, asked) => {
    const f = fakes(platform, sdk);
    const c = config();
    await startServices(c, f.deps);
    expect(f.device.androidSdkLevel).toHaveBeenCalledTimes(asked);

    const [interstitials, banners, ...rest] = f.deps.registry.providers;
    expect(rest).toEqual([]);
    expect(interstitials).toBeInstanceOf(InterstitialAdManager);
    expect(banners).toBe(f.deps.bannerManager);

    const manager = interstitials as InterstitialAdManager;
    expect(manager.units).toEqual(c.interstitialAds);
    expect(manager.minIntervalMs).toBe(120_000);
    expect(manager.countGateEnabled).toBe(true);
    expect(manager.navigationThreshold).toBe(4);
    expect(manager.unitState(c.interstitialAds[0]).owner).toBe(manager);
    expect(f.bridge.created.map((a) => [a.adUnitId, a.loads])).toEqual([['ca-app-pub-1111111111111111/1111111111', 1]]);

    expect(f.deps.bannerManager.units).toEqual(c.bannerAds);
    expect(f.deps.bannerManager.unitState(c.bannerAds[0]).owner).toBe(f.deps.bannerManager);

    expect(AnalyticsClient.instance()).toBeInstanceOf(AnalyticsClient);
    expect(f.onStateChange).toHaveBeenCalledTimes(1);
    expect(f.fetch).toHaveBeenCalledTimes(1);
    expect(f.fetch.mock.calls[0]).toEqual([
      'https://analytics.example.com/v3/ping/?_v=3&a=00000000-0000-0000-0000-000000000000&l=1&f=0&_cb=1718000000000',
    ]);
  });

  it('hands remote settings of the ping to the interstitial manager it registered', async () => {
    const f = fakes('web', 0, async () => new Response('{"interstitialDelay": 60000, "isEnabled": false}'));
    await startServices(config(), f.deps);
    const manager = f.deps.registry.providers[0] as InterstitialAdManager;
    await vi.waitFor(() => expect(manager.minIntervalMs).toBe(60_000));
    expect(AnalyticsClient.instance().adsEnabled).toBe(false);
  });

  it('does not wait for the first ping or the first ad', async () => {
    const f = fakes('web', 0, () => new Promise<Response>(() => {}));
    await expect(startServices(config(), f.deps)).resolves.toBeUndefined();
    expect(f.fetch).toHaveBeenCalledTimes(1);
  });

  it('with no interstitial units registers no interstitial manager, still starts analytics', async () => {
    const f = fakes('web');
    await startServices(config({ interstitialAds: [] }), f.deps);
    expect(f.deps.registry.providers).toEqual([f.deps.bannerManager]);
    expect(f.fetch).toHaveBeenCalledTimes(1);
    expect(f.bridge.created).toEqual([]);
  });

  it('with no banner units registers no banner manager', async () => {
    const f = fakes('web');
    await startServices(config({ bannerAds: [] }), f.deps);
    expect(f.deps.registry.providers).toHaveLength(1);
    expect(f.deps.registry.providers[0]).toBeInstanceOf(InterstitialAdManager);
  });

  it('a failing device information request fails the start (bootstrap reports it)', async () => {
    const f = fakes('android');
    vi.mocked(f.device.androidSdkLevel).mockRejectedValueOnce(new Error('No Android SDK level reported'));
    await expect(startServices(config(), f.deps)).rejects.toThrow('No Android SDK level reported');
    expect(f.deps.registry.providers).toEqual([]);
  });
});
