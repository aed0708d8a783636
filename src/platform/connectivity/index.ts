import type { ConnectionStatus } from '@capacitor/network';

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

export function connectionKind(status: ConnectionStatus): ConnectionKind {
  if (!status.connected || status.connectionType === 'none') return 'none';
  // "unknown" with a connection (a desktop browser without the Network Information API) is online.
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

/**
 * Connectivity changes from `@capacitor/network` on both hosts: on Android the system's
 * connectivity callbacks, in the browser the window's online/offline events. The plugin loads with
 * the first subscription (a gallery's first failed load), not with the first screen.
 */
export const connectivityService: ConnectivityService = {
  onChange(listener) {
    let stop: (() => void) | undefined;
    let removed = false;
    void import('./network').then(({ watchNetwork }) => {
      if (!removed) stop = watchNetwork((status) => listener(connectionKind(status)));
    });
    return () => {
      removed = true;
      stop?.();
    };
  },
  probe: () => import('./probe').then(({ probeReachability }) => probeReachability()),
};
