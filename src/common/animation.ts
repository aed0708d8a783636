/** The frame clock an animation runs on; tests hand in a fake one. */
export interface AnimationClock {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const browserAnimationClock: AnimationClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** Decelerating curve: d(t) = 1 − (1 − t)². */
export function decelerate(t: number): number {
  return 1 - (1 - t) * (1 - t);
}

/**
 * A value that runs from 0 to 1 (forward) or back to 0 (reverse) at a constant rate over `duration`
 * milliseconds for the full range. A run started while another is under way continues from the
 * current value, so reversing takes as long as the distance already covered. Curves are applied by
 * the listener to `value`.
 */
export class AnimationController {
  private current = 0;
  private from = 0;
  private target = 0;
  private startedAt = 0;
  private runMs = 0;
  private frame: number | undefined;

  constructor(
    private readonly duration: number,
    private readonly onChange: (value: number) => void,
    private readonly clock: AnimationClock = browserAnimationClock,
  ) {}

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  forward(): void {
    this.animateTo(1);
  }

  reverse(): void {
    this.animateTo(0);
  }

  dispose(): void {
    if (this.frame !== undefined) this.clock.cancel(this.frame);
    this.frame = undefined;
  }

  private animateTo(target: number): void {
    this.dispose();
    this.target = target;
    if (this.current === target) return;
    this.from = this.current;
    this.startedAt = this.clock.now();
    this.runMs = this.duration * Math.abs(target - this.current);
    this.frame = this.clock.request(this.tick);
  }

  private readonly tick = () => {
    const progress = this.runMs <= 0 ? 1 : Math.min(1, (this.clock.now() - this.startedAt) / this.runMs);
    this.current = progress >= 1 ? this.target : this.from + (this.target - this.from) * progress;
    this.frame = progress >= 1 ? undefined : this.clock.request(this.tick);
    this.onChange(this.current);
  };
}
