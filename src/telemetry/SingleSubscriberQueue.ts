/**
 * A single-subscriber stream: values added before anyone listens stay queued and are delivered, in
 * order, to the one listener when it subscribes; later values go straight to it. After `close()`
 * nothing more is delivered or queued.
 */
export class SingleSubscriberQueue<T> {
  private readonly queued: T[] = [];
  private listener: ((value: T) => void) | undefined;
  private closedFlag = false;

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** The values waiting for a listener. */
  get pending(): readonly T[] {
    return this.queued;
  }

  add(value: T): void {
    if (this.closedFlag) return;
    if (this.listener) this.listener(value);
    else this.queued.push(value);
  }

  /** Subscribes the one listener; a second subscription fails. */
  listen(listener: (value: T) => void): void {
    if (this.listener) throw new Error('Stream has already been listened to.');
    this.listener = listener;
    for (const value of this.queued.splice(0)) listener(value);
  }

  close(): void {
    this.closedFlag = true;
    this.queued.length = 0;
  }
}
