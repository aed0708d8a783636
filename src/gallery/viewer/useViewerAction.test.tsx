// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setErrorSink } from '../../common';
import { deferred, fakeViewerServices, photos } from '../../test/galleryFixtures';
import { ViewerServicesContext } from '../services';
import type { PageController } from './pagePosition';
import type { PageView } from './pager/pageView';
import { DOUBLE_TAP_MS, useViewerAction, type ViewerRun as Run } from './useViewerAction';

const pictures = photos(3);

const services = fakeViewerServices();

const onPageOne: PageController = { page: 1 };

function Action({
  run,
  holdForDoubleTap,
  pager = onPageOne,
}: {
  run: Run;
  holdForDoubleTap?: boolean;
  pager?: PageController;
}) {
  const press = useViewerAction(pictures, pager, run, { holdForDoubleTap });
  return <button onClick={press}>Act</button>;
}

function renderAction(run: Run, holdForDoubleTap?: boolean, pager?: PageController) {
  render(
    <ViewerServicesContext.Provider value={services}>
      <Action run={run} holdForDoubleTap={holdForDoubleTap} pager={pager} />
    </ViewerServicesContext.Provider>,
  );
  return () => fireEvent.click(screen.getByRole('button', { name: 'Act' }));
}

const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

let reported: unknown[];
beforeEach(() => {
  vi.useFakeTimers();
  reported = [];
  setErrorSink((e) => reported.push(e));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setErrorSink((e) => console.error(e));
});

describe('useViewerAction', () => {
  it('ignores presses until the run has ended, then starts the next run on the picture of that moment', async () => {
    const runs: { picture: string; done: ReturnType<typeof deferred<void>> }[] = [];
    const press = renderAction((_services, currentPicture) => {
      const done = deferred<void>();
      runs.push({ picture: currentPicture().title, done });
      return done.promise;
    });
    press();
    await wait(DOUBLE_TAP_MS * 10);
    press();
    press();
    expect(runs).toHaveLength(1);
    await act(async () => runs[0].done.resolve());
    press();
    expect(runs.map((r) => r.picture)).toEqual(['Picture 1', 'Picture 1']);
  });

  it('held for a double tap: a run over at once (a download in the browser) still ignores the second tap', async () => {
    let runs = 0;
    const press = renderAction(async () => {
      runs++;
    }, true);
    press();
    await wait(DOUBLE_TAP_MS / 3);
    press();
    await wait(DOUBLE_TAP_MS / 3);
    press();
    expect(runs).toBe(1);
    await wait(DOUBLE_TAP_MS);
    press();
    expect(runs).toBe(2);
  });

  it('not held for a double tap: free again as soon as the run is over', async () => {
    let runs = 0;
    const press = renderAction(async () => {
      runs++;
    });
    press();
    await wait(1);
    press();
    expect(runs).toBe(2);
  });

  it('reports a failure the run did not handle, and is free again after it', async () => {
    let runs = 0;
    const press = renderAction(async () => {
      runs++;
      throw new Error('boom');
    });
    press();
    await wait(DOUBLE_TAP_MS);
    expect(reported).toEqual([new Error('boom')]);
    press();
    expect(runs).toBe(2);
  });

  it("hands the run the pager's view only while it is the view of the run's picture", async () => {
    const view = (index: number) => ({ index }) as PageView;
    const pager = { page: 1, currentView: () => view(1) };
    const seen: (number | null)[] = [];
    const press = renderAction(
      async (_services, _picture, currentView) => {
        seen.push(currentView()?.index ?? null);
        // Mid-swipe: the pager is nearer page 2, its current page still 1.
        pager.page = 1.6;
        seen.push(currentView()?.index ?? null);
      },
      false,
      pager,
    );
    press();
    await wait(1);
    expect(seen).toEqual([1, null]);
  });
});
