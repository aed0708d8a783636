import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.useRealTimers();
  vi.resetModules();
});

/** A fresh copy of the module: its first-screen signal is process-wide. */
const load = () => import('./firstScreen');

describe('work that runs beside the first screen', () => {
  it('a preference read waits for the first screen, then reads once', async () => {
    const { readingAfterFirstScreen, firstScreenSettled } = await load();
    const getBoolean = vi.fn(async () => false);
    const answer = readingAfterFirstScreen({ getBoolean }).getBoolean('FIREBASE_ANALYTICS_ENABLED');
    await Promise.resolve();
    expect(getBoolean).not.toHaveBeenCalled();
    firstScreenSettled();
    await expect(answer).resolves.toBe(false);
    expect(getBoolean).toHaveBeenCalledWith('FIREBASE_ANALYTICS_ENABLED');
  });

  it('does not wait for ever when the first screen never comes', async () => {
    vi.useFakeTimers();
    const { afterFirstScreen } = await load();
    let done = false;
    void afterFirstScreen().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(4999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
