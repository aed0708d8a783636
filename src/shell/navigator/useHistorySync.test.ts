// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { historyPosition, historyState } from '../../common';
import { useHistorySync } from './useHistorySync';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The hook over a stack whose top page is at `topIndex`, loaded on the history entry at position
 * `loadedOn`. `keeps`: whether the top page's back handlers keep a back request.
 */
function setup({ loadedOn = 0, topIndex = 0, keeps = false } = {}) {
  window.history.replaceState(historyState(loadedOn), '');
  const stack = { top: topIndex };
  const popTo = vi.fn((index: number) => void (stack.top = index));
  const askHandlers = vi.fn(() => keeps);
  const go = vi.spyOn(window.history, 'go').mockImplementation(() => {});
  const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
  const { result } = renderHook(() => useHistorySync({ topIndex: () => stack.top, popTo, askHandlers }));
  const popState = (position: number) =>
    act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: historyState(position) })));
  return { sync: result.current, stack, popTo, askHandlers, go, back, popState };
}

describe('history sync', () => {
  it('numbers the entries from the one it was loaded on, a push one more', () => {
    const h = setup({ loadedOn: 3, topIndex: 0 });
    expect(historyPosition(window.history.state)).toBe(3);
    h.stack.top = 1;
    h.sync.pushed(1);
    expect(historyPosition(window.history.state)).toBe(4);
  });

  it('gives each further starting page an entry of its own, the top one current', () => {
    const pushState = vi.spyOn(window.history, 'pushState');
    setup({ loadedOn: 3, topIndex: 2 });
    expect(pushState.mock.calls.map(([state]) => historyPosition(state))).toEqual([4, 5]);
    expect(historyPosition(window.history.state)).toBe(5);
  });

  it.each([
    // [case, setup, the entry the browser moves to, pops to, history.go, handlers asked]
    ['back one page', { topIndex: 2 }, 1, [1], [], true],
    ['back two pages at once', { topIndex: 2 }, 0, [0], [], true],
    ['back onto the entry it stands on', { topIndex: 1 }, 1, [], [], false],
    ['forward into a popped page’s entry: back to the page on screen', { topIndex: 1 }, 3, [], [-2], false],
    ['back from the first route past two entries from before a reload', { loadedOn: 2 }, 1, [], [-2], true],
    ['back from a page past the first route, after a reload', { loadedOn: 2, topIndex: 1 }, 0, [0], [-1], true],
  ] as const)('%s', (_case, options, target, pops, goes, asked) => {
    const h = setup(options);
    h.popState(target);
    expect(h.popTo.mock.calls.map(([index]) => index)).toEqual(pops);
    expect(h.go.mock.calls.map(([delta]) => delta)).toEqual(goes);
    expect(h.askHandlers).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('a back request the top page keeps pops nothing and puts back what the browser dropped', () => {
    const h = setup({ topIndex: 2, keeps: true });
    const pushState = vi.spyOn(window.history, 'pushState');
    h.popState(1);
    expect(pushState.mock.calls.map(([state]) => historyPosition(state))).toEqual([2]);
    h.popState(0);
    expect(h.go.mock.calls).toEqual([[2]]);
    expect(h.popTo).not.toHaveBeenCalled();
  });

  it('its own back pops without asking the handlers again; a later browser back asks them', () => {
    const h = setup({ topIndex: 2, keeps: true });
    h.sync.back();
    expect(h.back).toHaveBeenCalledTimes(1);
    h.popState(1);
    expect(h.popTo.mock.calls).toEqual([[1]]);
    h.popState(0);
    expect(h.askHandlers).toHaveBeenCalledTimes(1);
    expect(h.popTo.mock.calls).toEqual([[1]]);
  });

  it('ignores entries the app did not make', () => {
    const h = setup({ topIndex: 1 });
    act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: { other: 1 } })));
    expect([h.popTo.mock.calls, h.go.mock.calls, h.askHandlers.mock.calls]).toEqual([[], [], []]);
  });
});
