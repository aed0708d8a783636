import { isNetworkFailure, SocketError } from './errors';

/** Google's connectivity-check endpoint: tiny, always up, answers 204. */
export const REACHABILITY_PROBE_URL = 'https://www.google.com/generate_204';
export const REACHABILITY_PROBE_TIMEOUT_MS = 5000;

/**
 * The reachability probe. A DNS lookup is not available from JavaScript in the WebView nor in the
 * browser, so both hosts probe the same way: an opaque (no-cors) HEAD request to a well-known host
 * with a timeout. Any answer, even an opaque one, proves the network reaches the internet; a
 * rejected fetch or the timeout counts as a socket failure.
 */
export async function probeReachability(
  fetchImpl: typeof fetch = fetch,
  url = REACHABILITY_PROBE_URL,
  timeoutMs = REACHABILITY_PROBE_TIMEOUT_MS,
): Promise<boolean> {
  try {
    await fetchImpl(url, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      signal: AbortSignal.timeout(timeoutMs),
    });
    return true;
  } catch (error) {
    if (isNetworkFailure(error)) throw new SocketError(`Failed host lookup: '${new URL(url).host}'`, { cause: error });
    throw error;
  }
}
