import type { ConnectivityService } from '../../platform/connectivity';

/**
 * Thumbnails that failed to load, waiting for the network to come back to try again. The grid
 * watches the device's connectivity only while at least one cell waits.
 */
export class TileRetries {
  private readonly waiting = new Set<() => void>();
  private stopWatching: (() => void) | null = null;

  constructor(private readonly connectivity: ConnectivityService) {}

  /** `retry` runs once, on the next change to a connected network; the result stops the wait. */
  wait(retry: () => void): () => void {
    const entry = () => retry();
    this.waiting.add(entry);
    this.stopWatching ??= this.connectivity.onChange((kind) => {
      if (kind !== 'none') this.retryAll();
    });
    return () => {
      this.waiting.delete(entry);
      this.release();
    };
  }

  private retryAll(): void {
    const due = [...this.waiting];
    this.waiting.clear();
    this.release();
    for (const retry of due) retry();
  }

  private release(): void {
    if (this.waiting.size > 0 || !this.stopWatching) return;
    this.stopWatching();
    this.stopWatching = null;
  }
}
