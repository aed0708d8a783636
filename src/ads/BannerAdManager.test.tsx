// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AboutConfig, ActivityConfig } from '../config/model';
import { ActivityScaffold, useNavigation } from '../shell';
import { renderApp } from '../test/renderApp';
import { aboutDescriptor, fakeActivity, testAppConfig } from '../test/fixtures';
import { AdRegistry } from './AdRegistry';
import { BannerAdManager } from './BannerAdManager';
import { FakeAdsBridge } from '../test/fakeAds';

const gallery = aboutDescriptor({
  route: '/gallery',
  title: 'Waves',
  bannerEnabled: true,
  bannerKinds: ['adMobBanner'],
  interstitialKinds: ['adMobInterstitial'],
});
const about = aboutDescriptor({ route: '/about' });
const noKinds = aboutDescriptor({ route: '/no-kinds', bannerEnabled: true, bannerKinds: [] });
const otherKind = aboutDescriptor({ route: '/other-kind', bannerEnabled: true, bannerKinds: ['adMobNative'] });

function manager(units: string[], random: () => number = () => 0) {
  const logs: string[] = [];
  const m = new BannerAdManager({ bridge: new FakeAdsBridge(), random, log: (line) => logs.push(line) });
  m.units.push(...units.map((adUnitId) => ({ adUnitId })));
  return { m, logs };
}

/** The banner request inside a view returned by `bannerFor`. */
function requestOf(view: unknown) {
  return (view as { props: { request: { adUnitId: string; size: object; nonPersonalizedAds: boolean } } }).props
    .request;
}

afterEach(cleanup);

describe('BannerAdManager.bannerFor', () => {
  it.each([
    ['bannerEnabled false (the about screen)', about, ['unit-a']],
    ['empty bannerKinds', noKinds, ['unit-a']],
    ['no "adMobBanner" kind', otherKind, ['unit-a']],
    ['no units', gallery, []],
  ] as [string, ActivityConfig, string[]][])('gives no view for %s', (_name, descriptor, units) => {
    expect(manager(units).m.bannerFor(descriptor)).toBeNull();
  });

  it('asks for a standard 320 x 50 banner of the unit, personalised', () => {
    const request = requestOf(manager(['ca-app-pub-0000000000000000/0000000001']).m.bannerFor(gallery));
    expect(request).toMatchObject({
      adUnitId: 'ca-app-pub-0000000000000000/0000000001',
      size: { width: 320, height: 50 },
      nonPersonalizedAds: false,
    });
  });

  it('picks a unit afresh and uniformly on every build', () => {
    const draws = [0, 0.49, 0.5, 0.999, 0.25, 0.75];
    let next = 0;
    const { m } = manager(['unit-a', 'unit-b'], () => draws[next++]);
    const picked = draws.map(() => requestOf(m.bannerFor(gallery)).adUnitId);
    expect(picked).toEqual(['unit-a', 'unit-a', 'unit-b', 'unit-b', 'unit-a', 'unit-b']);
    expect(next).toBe(draws.length);
  });

  it('with Math.random, either of two units comes about half of the time', () => {
    const { m } = manager(['unit-a', 'unit-b'], Math.random);
    let a = 0;
    for (let i = 0; i < 4000; i++) if (requestOf(m.bannerFor(gallery)).adUnitId === 'unit-a') a++;
    // Binomial(4000, 0.5): 6 standard deviations either side.
    expect(a).toBeGreaterThan(1810);
    expect(a).toBeLessThan(2190);
  });

  it('in the registry, leaves every navigation to go at once and shows or loads no interstitial', async () => {
    const bridge = new FakeAdsBridge();
    const m = new BannerAdManager({ bridge, random: () => 0, log: () => {} });
    m.units.push({ adUnitId: 'unit-a' });
    const registry = new AdRegistry();
    registry.providers.push(m);
    const opened: string[] = [];
    for (const target of [gallery, about, otherKind])
      await registry.gateNavigation(target, () => opened.push(target.route));
    expect(opened).toEqual(['/gallery', '/about', '/other-kind']);
    expect(bridge.created).toEqual([]);
  });

  it('logs every event of its views, and nothing else happens', () => {
    const { m, logs } = manager(['unit-a']);
    const request = (m.bannerFor(gallery) as { props: { request: { listener: (e: string, a: object) => void } } }).props
      .request;
    request.listener('failedToLoad', { code: 3, message: 'No fill' });
    request.listener('loaded', {});
    expect(logs).toEqual([
      'Admob Banner Ad: failedToLoad -->  {code: 3, message: No fill}',
      'Admob Banner Ad: loaded -->  {}',
    ]);
  });
});

describe('banner slot in the frame', () => {
  function app(initialRoute: string) {
    const { m } = manager(['unit-a']);
    function Body({ d }: { d: AboutConfig }) {
      const navigator = useNavigation();
      return <button onClick={() => navigator.push('/about')}>{`${d.title} open about`}</button>;
    }
    const scaffold = (d: AboutConfig) => <ActivityScaffold descriptor={d} body={<Body d={d} />} />;
    const config = testAppConfig(
      [gallery, about, noKinds].map((d) => fakeActivity(d, new Map(), scaffold)),
      { initialRoute },
    );
    renderApp(config, { bannerSource: (d) => m.bannerFor(d) });
  }

  it.each([
    ['/gallery', 'banner unit-a 320x50'],
    ['/about', null],
    ['/no-kinds', null],
  ])('on %s the slot holds %s', (route, banner) => {
    app(route);
    const slots = screen.queryAllByTestId('banner-slot');
    if (banner === null) expect(slots).toHaveLength(0);
    else expect(slots.map((s) => s.textContent)).toEqual([banner]);
  });

  it('a covered screen keeps its banner view, told it is not on top', async () => {
    app('/gallery');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Waves open about' })));
    const slots = screen.queryAllByTestId('banner-slot');
    expect(slots.map((s) => s.textContent)).toEqual(['banner unit-a 320x50 (covered)']);
  });
});
