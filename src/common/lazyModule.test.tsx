// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isLoadFailure, LazyModule, ModuleLoadError, PRELOAD_ERROR_EVENT, useLazyModule } from './lazyModule';
import { setErrorSink } from './reportError';
import { deferred } from '../test/fixtures';

afterEach(cleanup);

function View({ module, wanted }: { module: LazyModule<string>; wanted?: boolean }) {
  const text = useLazyModule(module, wanted);
  return <p>{text ?? 'fallback'}</p>;
}

describe('LazyModule', () => {
  it('fetches once however often it is asked, and tries again after a failed fetch', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    const load = vi.fn(() => answers[load.mock.calls.length - 1].promise);
    const module = new LazyModule(load);
    const first = module.preload();
    expect(module.preload()).toBe(first);
    answers[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(module.loaded).toBeUndefined();

    const second = module.preload();
    answers[1].resolve('code');
    await expect(second).resolves.toBe('code');
    expect(module.loaded).toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a view draws its fallback until the code arrives, then the code', async () => {
    const answer = deferred<string>();
    render(<View module={new LazyModule(() => answer.promise)} />);
    expect(screen.getByText('fallback')).toBeInTheDocument();
    await act(async () => answer.resolve('code'));
    expect(screen.getByText('code')).toBeInTheDocument();
  });

  it('code already in is drawn in the first render, without a fallback', async () => {
    const module = new LazyModule(async () => 'code');
    await module.preload();
    const seen: string[] = [];
    function Probe() {
      seen.push(useLazyModule(module) ?? 'fallback');
      return null;
    }
    render(<Probe />);
    expect(seen[0]).toBe('code');
  });

  it('nothing is fetched while not wanted; a failed fetch is reported and the fallback stays', async () => {
    const reported: unknown[] = [];
    setErrorSink((error) => reported.push(error));
    const load = vi.fn(async (): Promise<string> => {
      throw new Error('chunk missing');
    });
    const module = new LazyModule(load);
    const { rerender } = render(<View module={module} wanted={false} />);
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();

    rerender(<View module={module} wanted />);
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    expect(reported).toEqual([new Error('chunk missing')]);
    expect(screen.getByText('fallback')).toBeInTheDocument();
    setErrorSink((error) => console.error(error));
  });
});

describe('LazyModule against the browser and the build', () => {
  const offline = () => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);

  it('a failed preload of a part (its style sheet) is claimed and fails the load; the next try loads', async () => {
    const cssError = new Error('Unable to preload CSS for /assets/Screen.css');
    let attempt = 0;
    const module = new LazyModule(async () => {
      if (attempt++ === 0) {
        const event = new Event(PRELOAD_ERROR_EVENT, { cancelable: true });
        (event as Event & { payload?: unknown }).payload = cssError;
        window.dispatchEvent(event);
        // The build's loader throws unless the event was cancelled.
        if (!event.defaultPrevented) throw cssError;
      }
      return { Screen: 'code' };
    });
    await expect(module.preload()).rejects.toBe(cssError);
    expect(module.loaded).toBeUndefined();
    await expect(module.preload()).resolves.toEqual({ Screen: 'code' });
  });

  it('a chunk whose cancelled failure resolves to nothing fails the load', async () => {
    const module = new LazyModule(async () => {
      window.dispatchEvent(new Event(PRELOAD_ERROR_EVENT, { cancelable: true }));
      return undefined as unknown as string;
    });
    await expect(module.preload()).rejects.toThrow('A part of the code did not load');
  });

  it('fetches nothing while offline, and loads once back online', async () => {
    const load = vi.fn(async () => 'code');
    const module = new LazyModule(load);
    const onLine = offline();
    await expect(module.preload()).rejects.toThrow(/Offline/);
    onLine.mockRestore();
    expect(load).not.toHaveBeenCalled();
    await expect(module.preload()).resolves.toBe('code');
  });

  it('asks again under an address of its own, as the browser keeps the failure of an address', async () => {
    // The browser's answer for the first address stays a failure; the code itself is fine.
    const address = 'https://app.example/assets/Screen-1a2b.js';
    const load = vi.fn(() => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${address}`)));
    const importAddress = vi.fn(async (from: string) => {
      if (from === address) throw new TypeError(`Failed to fetch dynamically imported module: ${address}`);
      return { Screen: 'fresh code' };
    });
    const module = new LazyModule(load, importAddress);
    await expect(module.preload()).rejects.toThrow(address);
    expect(importAddress).not.toHaveBeenCalled();
    await expect(module.preload()).resolves.toEqual({ Screen: 'fresh code' });
    // The loader ran again first (it fetches a failed style sheet again), then the fresh address.
    expect(load).toHaveBeenCalledTimes(2);
    expect(importAddress.mock.calls).toEqual([[`${address}?retry=1`]]);
    expect(module.loaded).toEqual({ Screen: 'fresh code' });
  });
});

describe('isLoadFailure', () => {
  it.each([
    [new ModuleLoadError(new Error('x')), true],
    [new TypeError('Failed to fetch dynamically imported module: https://a/b.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new TypeError('error loading dynamically imported module: https://a/b.js'), true],
    [new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    [new Error('Failed to fetch dynamically imported module'), false],
  ])('%s → %s', (error, expected) => {
    expect(isLoadFailure(error)).toBe(expected);
  });
});
