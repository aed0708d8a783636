import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setErrorSink } from '../common/reportError';
import { aboutDescriptor } from '../test/fixtures';
import type { AdProvider } from './AdProvider';
import { AdRegistry } from './AdRegistry';
import { AnalyticsSwitchProvider } from './AnalyticsSwitchProvider';

const gallery = aboutDescriptor({ route: '/photogallery_1', title: 'Gallery' });

/** Records navigations and provider calls in one ordered log. */
function setup() {
  const log: string[] = [];
  const navigator = {
    push: (route: string) => log.push(`push ${route}`),
    popAndPush: (route: string) => log.push(`popAndPush ${route}`),
  };
  const registry = new AdRegistry();
  const told = (name: string): AdProvider => ({ onActivityOpened: (t) => void log.push(`${name} opened ${t.route}`) });
  return { log, navigator, registry, told };
}

let reported: unknown[];
beforeEach(() => {
  reported = [];
  setErrorSink((error) => reported.push(error));
});
afterEach(() => setErrorSink((error) => console.error(error)));

describe('AdRegistry', () => {
  it('without providers navigates at once, after the caller has returned', async () => {
    const { log, navigator, registry } = setup();
    const decided = registry.pushActivity(navigator, gallery);
    expect(log).toEqual([]);
    await decided;
    expect(log).toEqual(['push /photogallery_1']);
  });

  it('with providers that do not take charge tells each in order, then navigates', async () => {
    const { log, navigator, registry, told } = setup();
    registry.providers.push(
      told('a'),
      {},
      told('b'),
      new AnalyticsSwitchProvider({ getBoolean: async () => undefined }),
    );
    await registry.popAndPushActivity(navigator, gallery);
    expect(log).toEqual(['a opened /photogallery_1', 'b opened /photogallery_1', 'popAndPush /photogallery_1']);
  });

  it('leaves a navigation taken in charge to the provider, asks every provider, and navigates once when called back', async () => {
    const { log, navigator, registry, told } = setup();
    let callBack: (() => void) | undefined;
    const asked: string[] = [];
    registry.providers.push(
      {
        ...told('ad'),
        tryShowInterstitial: (target, proceed) => {
          asked.push(`ad ${target.route}`);
          callBack = proceed;
          return true;
        },
      },
      { ...told('later'), tryShowInterstitial: () => (asked.push('later'), false) },
    );
    await registry.pushActivity(navigator, gallery);
    expect(asked).toEqual(['ad /photogallery_1', 'later']);
    expect(log).toEqual([]);

    callBack!();
    expect(log).toEqual(['ad opened /photogallery_1', 'later opened /photogallery_1', 'push /photogallery_1']);
    callBack!();
    expect(log).toHaveLength(3);
  });

  it('navigates once when two providers both take charge', async () => {
    const { log, navigator, registry } = setup();
    const callBacks: (() => void)[] = [];
    const showing: AdProvider = { tryShowInterstitial: (_t, proceed) => (callBacks.push(proceed), true) };
    registry.providers.push(showing, showing);
    await registry.pushActivity(navigator, gallery);
    callBacks.forEach((proceed) => proceed());
    expect(log).toEqual(['push /photogallery_1']);
  });

  it.each([
    [
      'asked',
      {
        tryShowInterstitial: () => {
          throw new Error('asked failed');
        },
      },
    ],
    [
      'told',
      {
        onActivityOpened: () => {
          throw new Error('told failed');
        },
      },
    ],
  ] as [string, AdProvider][])(
    'a provider that fails while %s ends the decision without navigating and is reported',
    async (_when, failing) => {
      const { log, navigator, registry, told } = setup();
      registry.providers.push(failing, told('after'));
      await expect(registry.pushActivity(navigator, gallery)).resolves.toBeUndefined();
      expect(log.filter((l) => l.startsWith('push'))).toEqual([]);
      expect(reported).toHaveLength(1);
      expect(String(reported[0])).toMatch(/failed/);
    },
  );
});

describe('AnalyticsSwitchProvider', () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, true],
  ])('is enabled from creation, then takes the stored value %s (→ %s)', async (stored, expected) => {
    const getBoolean = vi.fn(async () => stored);
    const provider = new AnalyticsSwitchProvider({ getBoolean });
    expect(provider.enabled).toBe(true);
    await provider.ready;
    expect(getBoolean).toHaveBeenCalledWith('FIREBASE_ANALYTICS_ENABLED');
    expect(provider.enabled).toBe(expected);
  });

  it('stays enabled when the store cannot be read, and never takes charge of a navigation', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const provider = new AnalyticsSwitchProvider({ getBoolean: () => Promise.reject(new Error('no store')) });
    await provider.ready;
    expect(provider.enabled).toBe(true);
    expect(provider.tryShowInterstitial()).toBe(false);
    vi.restoreAllMocks();
  });
});
