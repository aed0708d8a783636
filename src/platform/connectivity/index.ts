import { Network, type ConnectionStatus } from '@capacitor/network';
import { SocketError, isNetworkFailure } from './errors';

export { TimeoutError, SocketError, isNetworkFailure } from './errors';

/** What a connectivity change reports. */
export type ConnectionKind = 'wifi' | 'mobile' | 'none';

export interface ConnectivityService {
  /** Connectivity changes; returns the unsubscribe function. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
  /**
   * Tries to reach a fixed, well-known public host. Resolves true when the host answered; rejects
   * with `SocketError` when it could not be reached (no route, refused, timed out).
   */
  probe(): Promise<boolean>;
}

/** Google's connectivity-check endpoint: tiny, always up, answers 204. */
export const REACHABILITY_PROBE_URL = 'https://www.google.com/generate_204';
export const REACHABILITY_PROBE_TIMEOUT_MS = 5000;

export function connectionKind(status: ConnectionStatus): ConnectionKind {
  if (!status.connected || status.connectionType === 'none') return 'none';
  // "unknown" with a connection (a desktop browser without the Network Information API) is online.
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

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
    await fetchImpl(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: AbortSignal.timeout(timeoutMs) });
    return true;
  } catch (error) {
    if (isNetworkFailure(error)) throw new SocketError(`Failed host lookup: '${new URL(url).host}'`, { cause: error });
    throw error;
  }
}

/**
 * `@capacitor/network` on both hosts: on Android the system's connectivity callbacks, in the
 * browser the window's online/offline events.
 */
export const connectivityService: ConnectivityService = {
  onChange(listener) {
    let removed = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!removed) listener(connectionKind(status));
    });
    return () => {
      removed = true;
      void handle.then((h) => h.remove());
    };
  },
  probe: () => probeReachability(),
};
