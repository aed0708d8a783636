import { describe, expect, it } from 'vitest';
import { connectionKind, isNetworkFailure, SocketError, TimeoutError } from '.';
import { probeReachability } from './probe';

describe('connectionKind', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'wifi'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: true, connectionType: 'none' }, 'none'],
  ] as const)('%j is %s', (status, kind) => {
    expect(connectionKind(status)).toBe(kind);
  });
});

describe('isNetworkFailure', () => {
  it.each([
    [new TimeoutError(), true],
    [new SocketError(), true],
    [new TypeError('Failed to fetch'), true],
    [new TypeError('NetworkError when attempting to fetch resource.'), true],
    [new TypeError('Load failed'), true],
    [new DOMException('timed out', 'TimeoutError'), true],
    [new DOMException('aborted', 'AbortError'), false],
    [new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    [new Error('Failed to fetch'), false],
    ['Failed to fetch', false],
  ])('%s → %s', (error, expected) => {
    expect(isNetworkFailure(error)).toBe(expected);
  });
});

describe('probeReachability', () => {
  it('resolves true on any answer, even an opaque one, and asks without CORS with a timeout', async () => {
    const requests: [string, RequestInit | undefined][] = [];
    const fetchImpl = (async (url: string, init?: RequestInit) => {
      requests.push([url, init]);
      return new Response(null, { status: 200 });
    }) as typeof fetch;
    await expect(probeReachability(fetchImpl, 'https://www.google.com/generate_204')).resolves.toBe(true);
    expect(requests[0][1]).toMatchObject({ method: 'HEAD', mode: 'no-cors' });
    expect(requests[0][1]?.signal).toBeInstanceOf(AbortSignal);
  });

  it('turns an unreachable host into a SocketError naming it', async () => {
    const fetchImpl = (async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch;
    await expect(probeReachability(fetchImpl, 'https://www.google.com/generate_204')).rejects.toThrow(
      new SocketError("Failed host lookup: 'www.google.com'"),
    );
  });

  it('turns the timeout into a SocketError', async () => {
    const hanging = ((_url: string, init?: RequestInit) =>
      new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      })) as typeof fetch;
    await expect(probeReachability(hanging, 'https://example.com/', 10)).rejects.toBeInstanceOf(SocketError);
  });

  it('lets other failures through', async () => {
    const broken = (async () => {
      throw new RangeError('bug');
    }) as typeof fetch;
    await expect(probeReachability(broken)).rejects.toBeInstanceOf(RangeError);
  });
});
