import type { AnimationClock } from '../common';

/** A fake animation clock for tests: `advance(ms)` moves time and runs the frames that fall due. */
export class FakeAnimationClock implements AnimationClock {
  time = 0;
  private callbacks = new Map<number, () => void>();
  private next = 1;

  now(): number {
    return this.time;
  }

  request(callback: () => void): number {
    const handle = this.next++;
    this.callbacks.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.callbacks.delete(handle);
  }

  /** Advances time in 16 ms frames, running the callbacks requested for each frame. */
  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + 16);
      const due = [...this.callbacks.values()];
      this.callbacks.clear();
      due.forEach((callback) => callback());
    }
  }
}
