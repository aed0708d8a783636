import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrint } from '../../common/debugPrint';
import { setErrorSink } from '../../common/reportError';
import { SocketError, TimeoutError } from '../../platform/connectivity';
import { LocalContentSource, type ContentSource } from '../content/ContentSource';
import { deferred, FakeConnectivity, photos, ScriptedSource, settle } from '../../test/galleryFixtures';
import { GalleryCubit } from './GalleryCubit';
import {
  GalleryConnectionRestored,
  GalleryError,
  GalleryLoaded,
  GalleryLoadMoreError,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryMoreLoaded,
  GalleryRefreshError,
  GalleryRefreshing,
  GalleryTexts as T,
  type GalleryState,
} from './GalleryState';

const eight = photos(8);
const NETWORK = [T.networkErrorTitle, T.networkErrorMessage] as const;
const ERROR = [T.errorTitle, T.errorMessage] as const;

let logged: string[];
let reported: unknown[];
beforeEach(() => {
  logged = [];
  reported = [];
  setDebugPrint((m) => logged.push(m));
  setErrorSink((e) => reported.push(e));
});
afterEach(() => {
  setDebugPrint((m) => console.debug(m));
  setErrorSink((e) => console.error(e));
});

function setup(source: ContentSource, connectivity = new FakeConnectivity()) {
  const cubit = new GalleryCubit(source, connectivity);
  const published: GalleryState[] = [];
  cubit.subscribe((s) => published.push(s));
  return { cubit, published, connectivity };
}

const local = (pictures = eight) => new LocalContentSource({ kind: 'local', pictures });

describe('GalleryCubit', () => {
  it('starts in GalleryInitial with nothing loaded', () => {
    const { cubit } = setup(local());
    expect(cubit.state.kind).toBe('GalleryInitial');
    expect(cubit.state.items).toEqual([]);
    expect([cubit.items, cubit.pageSize, cubit.pagesLoaded, cubit.hasMore]).toEqual([[], 8, 0, true]);
  });

  it('load publishes GalleryLoading synchronously, then the local list itself', async () => {
    const pictures = photos(3);
    const { cubit, published } = setup(local(pictures));
    const done = cubit.load();
    expect(published).toEqual([GalleryLoading()]);
    await done;
    expect(published).toEqual([GalleryLoading(), GalleryLoaded(pictures)]);
    // The configuration's list is referred to, not copied.
    expect(cubit.items).toBe(pictures);
    expect(cubit.state.items).toBe(pictures);
  });

  // The first-page operations: what each outcome of the fetch publishes, logs and starts.
  it.each([
    ['load', 'empty', [], [GalleryLoading(), GalleryError(T.emptyTitle, T.emptyMessage)], false, false],
    ['load', 'socket', new SocketError(), [GalleryLoading(), GalleryError(...NETWORK)], false, false],
    ['load', 'timeout', new TimeoutError(), [GalleryLoading(), GalleryError(...NETWORK)], false, false],
    [
      'load',
      'fetch TypeError',
      new TypeError('Failed to fetch'),
      [GalleryLoading(), GalleryError(...NETWORK)],
      false,
      false,
    ],
    [
      'load',
      'AbortSignal timeout',
      new DOMException('signal timed out', 'TimeoutError'),
      [GalleryLoading(), GalleryError(...NETWORK)],
      false,
      false,
    ],
    ['load', 'other', new RangeError('bad data'), [GalleryLoading(), GalleryError(...ERROR)], true, false],
    ['refresh', 'items', eight, [GalleryRefreshing(eight), GalleryLoaded(eight)], false, false],
    ['refresh', 'empty', [], [GalleryRefreshing(eight), GalleryError(T.emptyTitle, T.emptyMessage)], false, false],
    [
      'refresh',
      'socket',
      new SocketError(),
      [GalleryRefreshing(eight), GalleryRefreshError(...NETWORK, eight)],
      false,
      true,
    ],
    [
      'refresh',
      'timeout',
      new TimeoutError(),
      [GalleryRefreshing(eight), GalleryRefreshError(...NETWORK, eight)],
      false,
      true,
    ],
    [
      'refresh',
      'other',
      new Error('boom'),
      [GalleryRefreshing(eight), GalleryRefreshError(...ERROR, eight)],
      true,
      false,
    ],
  ] as const)('%s with a %s answer', async (op, _name, answer, expected, logs, watches) => {
    // refresh runs after a successful first load, so there are items to keep.
    const source = new ScriptedSource(eight, answer as never);
    const { cubit, published, connectivity } = setup(source);
    await cubit.load();
    published.length = 0;
    logged.length = 0;
    if (op === 'load') await cubit.load();
    else await cubit.refresh();
    expect(published).toEqual(expected);
    expect(logged).toEqual(logs ? [String(answer)] : []);
    expect(connectivity.activeSubscriptions).toBe(watches ? 1 : 0);
    expect([cubit.pagesLoaded, cubit.hasMore]).toEqual([0, true]);
  });

  it('refresh from GalleryError keeps the (empty) current items', async () => {
    const { cubit, published } = setup(new ScriptedSource(new SocketError(), eight));
    await cubit.load();
    await cubit.refresh();
    expect(published).toEqual([
      GalleryLoading(),
      GalleryError(...NETWORK),
      GalleryRefreshing([]),
      GalleryLoaded(eight),
    ]);
  });

  it('drops a state equal to the current one, comparing item lists element by element', async () => {
    // Two overlapping refreshes, each answered by a different but equal list.
    const first = deferred<readonly ReturnType<typeof photos>[number][]>();
    const second = deferred<readonly ReturnType<typeof photos>[number][]>();
    const { cubit, published } = setup(new ScriptedSource(first.promise, second.promise));
    const a = cubit.refresh();
    const b = cubit.refresh();
    first.resolve(photos(4));
    second.resolve(photos(4));
    await Promise.all([a, b]);
    expect(published).toEqual([GalleryRefreshing([]), GalleryLoaded(photos(4))]);
  });

  it('keeps the state of whichever of two overlapping loads finishes last', async () => {
    const slow = deferred<readonly ReturnType<typeof photos>[number][]>();
    const { cubit } = setup(new ScriptedSource(slow.promise, photos(2)));
    const a = cubit.load();
    await cubit.load();
    expect(cubit.state).toEqual(GalleryLoaded(photos(2)));
    slow.resolve(photos(5));
    await a;
    expect(cubit.state).toEqual(GalleryLoaded(photos(5)));
  });

  it('loadMore with the local source emits nothing and changes nothing', async () => {
    const { cubit, published } = setup(local());
    await cubit.load();
    published.length = 0;
    await cubit.loadMore();
    expect(published).toEqual([]);
    expect([cubit.items, cubit.pagesLoaded, cubit.hasMore]).toEqual([eight, 0, true]);
  });

  it('pages with a paging source: 8 keeps hasMore, 7 ends it, later calls stop without fetching', async () => {
    const source = new ScriptedSource(eight, photos(8, 8), photos(7, 16));
    const { cubit, published } = setup(source);
    await cubit.load();

    await cubit.loadMore();
    expect([cubit.items.length, cubit.pagesLoaded, cubit.hasMore]).toEqual([16, 1, true]);

    await cubit.loadMore();
    expect([cubit.items.length, cubit.pagesLoaded, cubit.hasMore]).toEqual([23, 2, false]);
    expect(cubit.items).toEqual(photos(23));

    const fetches = source.fetches;
    published.length = 0;
    await cubit.loadMore();
    expect(source.fetches).toBe(fetches);
    expect(published).toEqual([]);
  });

  it('publishes GalleryLoadingMore with the items so far, then GalleryMoreLoaded with a new list', async () => {
    const { cubit, published } = setup(new ScriptedSource(eight, photos(3, 8)));
    await cubit.load();
    const before = cubit.items;
    published.length = 0;
    await cubit.loadMore();
    expect(published).toEqual([GalleryLoadingMore(eight), GalleryMoreLoaded(photos(11))]);
    // The configuration's list is not appended to.
    expect(before).toHaveLength(8);
  });

  it('allows a first loadMore after a short first page, then stops', async () => {
    const source = new ScriptedSource(photos(3), photos(2, 3));
    const { cubit } = setup(source);
    await cubit.load();
    await cubit.loadMore();
    expect([cubit.items.length, cubit.pagesLoaded, cubit.hasMore]).toEqual([5, 1, false]);
    await cubit.loadMore();
    expect(source.fetches).toBe(2);
  });

  it('resets paging on refresh, so loadMore fetches again', async () => {
    const source = new ScriptedSource(eight, photos(2, 8), eight, photos(8, 8));
    const { cubit } = setup(source);
    await cubit.load();
    await cubit.loadMore();
    expect(cubit.hasMore).toBe(false);
    await cubit.refresh();
    expect([cubit.items, cubit.pagesLoaded, cubit.hasMore]).toEqual([eight, 0, true]);
    await cubit.loadMore();
    expect(cubit.items).toHaveLength(16);
  });

  it('ignores loadMore while a page is being fetched', async () => {
    const page = deferred<readonly ReturnType<typeof photos>[number][]>();
    const source = new ScriptedSource(eight, page.promise);
    const { cubit } = setup(source);
    await cubit.load();
    const first = cubit.loadMore();
    await cubit.loadMore();
    expect(source.fetches).toBe(2);
    page.resolve(photos(8, 8));
    await first;
    expect(cubit.items).toHaveLength(16);
  });

  it.each([
    ['socket', new SocketError(), NETWORK, false, 1],
    ['timeout', new TimeoutError(), NETWORK, false, 1],
    ['other', new Error('bad page'), ERROR, true, 0],
  ] as const)('loadMore with a %s failure keeps the items', async (_name, failure, texts, logs, watches) => {
    const { cubit, published, connectivity } = setup(new ScriptedSource(eight, failure));
    await cubit.load();
    published.length = 0;
    await cubit.loadMore();
    expect(published).toEqual([GalleryLoadingMore(eight), GalleryLoadMoreError(texts[0], texts[1], eight)]);
    expect(logged).toEqual(logs ? ['Error: bad page'] : []);
    expect(connectivity.activeSubscriptions).toBe(watches);
    expect([cubit.items, cubit.pagesLoaded]).toEqual([eight, 0]);
  });

  describe('connectivity watch', () => {
    async function afterNetworkFailure(connectivity = new FakeConnectivity()) {
      const ctx = setup(new ScriptedSource(eight, new SocketError()), connectivity);
      await ctx.cubit.load();
      await ctx.cubit.refresh();
      ctx.published.length = 0;
      return ctx;
    }

    it('ignores no-connection events, survives a failed probe, announces the first success once', async () => {
      const connectivity = new FakeConnectivity().answerProbes(new SocketError('lookup failed'), true, true);
      const { cubit, published } = await afterNetworkFailure(connectivity);

      connectivity.emit('none');
      await settle();
      expect(connectivity.probeCalls).toBe(0);

      connectivity.emit('wifi');
      await settle();
      expect(published).toEqual([]);
      expect(cubit.isWatchingConnectivity).toBe(true);

      connectivity.emit('mobile');
      await settle();
      expect(published).toEqual([GalleryConnectionRestored(eight)]);
      expect(connectivity.activeSubscriptions).toBe(0);

      connectivity.emit('wifi');
      await settle();
      expect(connectivity.probeCalls).toBe(2);
      expect(published).toHaveLength(1);
    });

    it('announces once when two online events race their probes', async () => {
      const connectivity = new FakeConnectivity();
      const { published } = await afterNetworkFailure(connectivity);
      connectivity.emit('wifi');
      connectivity.emit('mobile');
      await settle();
      expect(published).toEqual([GalleryConnectionRestored(eight)]);
    });

    it('carries the then-current items: empty when the state is GalleryError', async () => {
      const connectivity = new FakeConnectivity();
      const { cubit, published } = setup(new ScriptedSource(eight, new SocketError(), new SocketError()), connectivity);
      await cubit.load();
      await cubit.refresh();
      await cubit.load();
      expect(cubit.state).toEqual(GalleryError(...NETWORK));
      published.length = 0;
      connectivity.emit('wifi');
      await settle();
      expect(published).toEqual([GalleryConnectionRestored([])]);
    });

    it('a probe that finds the host without an address announces nothing and keeps watching', async () => {
      const connectivity = new FakeConnectivity().answerProbes(false);
      const { cubit, published } = await afterNetworkFailure(connectivity);
      connectivity.emit('wifi');
      await settle();
      expect(published).toEqual([]);
      expect(cubit.isWatchingConnectivity).toBe(true);
    });

    it('hands a probe failure of another kind to the error handling and keeps watching', async () => {
      const bug = new RangeError('bug in the probe');
      const connectivity = new FakeConnectivity().answerProbes(bug);
      const { cubit, published } = await afterNetworkFailure(connectivity);
      connectivity.emit('wifi');
      await settle();
      expect(reported).toEqual([bug]);
      expect(published).toEqual([]);
      expect(cubit.isWatchingConnectivity).toBe(true);
    });

    it('keeps at most one subscription: a second failure replaces the watch', async () => {
      const connectivity = new FakeConnectivity();
      const { cubit } = setup(new ScriptedSource(eight, new SocketError(), new TimeoutError()), connectivity);
      await cubit.load();
      await cubit.refresh();
      await cubit.loadMore();
      expect(connectivity.subscriptions).toBe(2);
      expect(connectivity.activeSubscriptions).toBe(1);
    });

    it('load network failures start no watch', async () => {
      const connectivity = new FakeConnectivity();
      const { cubit } = setup(new ScriptedSource(new SocketError()), connectivity);
      await cubit.load();
      expect(connectivity.subscriptions).toBe(0);
    });
  });

  describe('close', () => {
    it('drops the result of a fetch pending at close', async () => {
      const pending = deferred<readonly ReturnType<typeof photos>[number][]>();
      const { cubit, published } = setup(new ScriptedSource(pending.promise));
      const loading = cubit.load();
      await cubit.close();
      pending.resolve(eight);
      await loading;
      expect(published).toEqual([GalleryLoading()]);
      expect(cubit.state).toEqual(GalleryLoading());
    });

    it('a network failure that arrives after close starts no watch', async () => {
      const pending = deferred<readonly ReturnType<typeof photos>[number][]>();
      const connectivity = new FakeConnectivity();
      const { cubit, published } = setup(new ScriptedSource(eight, pending.promise), connectivity);
      await cubit.load();
      const refreshing = cubit.refresh();
      await cubit.close();
      pending.reject(new SocketError());
      await refreshing;
      expect(connectivity.subscriptions).toBe(0);
      expect(published.at(-1)).toEqual(GalleryRefreshing(eight));
    });

    it('cancels a running watch, and a probe finishing after close says nothing', async () => {
      const probe = deferred<boolean>();
      const connectivity = new FakeConnectivity().answerProbes(probe.promise);
      const { cubit, published } = setup(new ScriptedSource(eight, new SocketError()), connectivity);
      await cubit.load();
      await cubit.refresh();
      connectivity.emit('wifi');
      const listener = vi.fn();
      cubit.subscribe(listener);
      await cubit.close();
      expect(connectivity.activeSubscriptions).toBe(0);
      probe.resolve(true);
      await settle();
      expect(published.at(-1)?.kind).toBe('GalleryRefreshError');
      expect(listener).not.toHaveBeenCalled();
    });
  });
});
