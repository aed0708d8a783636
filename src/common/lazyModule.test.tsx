// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyModule, useLazyModule } from './lazyModule';
import { setErrorSink } from './reportError';

afterEach(cleanup);

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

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
