// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENTRANCE_GUARD_MS, useEntranceGuard } from './useEntranceGuard';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the entrance guard', () => {
  it('holds the page that came to the top for its entrance, for rendering and for handlers', () => {
    const { result } = renderHook(() => useEntranceGuard());
    expect([result.current.settling, result.current.isSettling()]).toEqual([null, false]);
    act(() => result.current.settle(4));
    expect([result.current.settling, result.current.isSettling()]).toEqual([4, true]);
    act(() => void vi.advanceTimersByTime(ENTRANCE_GUARD_MS - 1));
    expect(result.current.settling).toBe(4);
    act(() => void vi.advanceTimersByTime(1));
    expect([result.current.settling, result.current.isSettling()]).toEqual([null, false]);
  });

  it('a page that comes up during another’s entrance takes its place, with an entrance of its own', () => {
    const { result } = renderHook(() => useEntranceGuard());
    act(() => result.current.settle(1));
    act(() => void vi.advanceTimersByTime(ENTRANCE_GUARD_MS - 100));
    act(() => result.current.settle(2));
    act(() => void vi.advanceTimersByTime(100));
    // The first page's timer does not end the second page's entrance.
    expect(result.current.settling).toBe(2);
    act(() => void vi.advanceTimersByTime(ENTRANCE_GUARD_MS - 100));
    expect(result.current.settling).toBeNull();
  });

  it('leaves no timer behind when the navigator goes', () => {
    const { result, unmount } = renderHook(() => useEntranceGuard());
    act(() => result.current.settle(1));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
