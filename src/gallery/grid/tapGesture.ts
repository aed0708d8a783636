/** What the tap decision reads of a pointer event (a `PointerEvent` is one). */
export interface PointerSample {
  readonly pointerId: number;
  readonly isPrimary: boolean;
  /** 0 for a finger, a pen's tip or the main mouse button; -1 when no button changed. */
  readonly button: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly timeStamp: number;
}

/** A press counts as a tap when the pointer moved less than this (px)... */
export const TAP_SLOP = 10;
/** ...and lifted within this (ms); held longer, it is a long press. */
export const TAP_MS = 500;
/**
 * The grid counts as still moving this long (ms) after its last scroll event, unless the browser
 * said the scroll ended: a fling sends one every frame, however slow the frames.
 */
export const FLING_QUIET_MS = 100;

/**
 * Tells taps on the grid's tiles from everything else a finger does there: a drag or fling (it
 * moves, or the browser takes it over for scrolling and cancels it), a long press, a second finger
 * (a pinch), and a press that only stops a fling under way (the grid was still moving when the
 * finger came down).
 */
export class TapGesture {
  private press: { id: number; x: number; y: number; at: number } | null = null;
  private readonly down = new Set<number>();
  private lastScroll = -Infinity;

  /** The grid scrolled (a scroll event at `timeStamp`). */
  scrolled(timeStamp: number): void {
    this.lastScroll = timeStamp;
  }

  /** The browser reports the scroll over (`scrollend`): the grid is still. */
  scrollEnded(): void {
    this.lastScroll = -Infinity;
  }

  /** A pointer went down. Returns whether this press may become a tap. */
  pressed(event: PointerSample): boolean {
    // A primary pointer is the first of its kind down: no other is, whatever was missed before.
    if (event.isPrimary) this.down.clear();
    this.down.add(event.pointerId);
    const alone = this.down.size === 1 && event.isPrimary && event.button <= 0;
    const flinging = event.timeStamp - this.lastScroll < FLING_QUIET_MS;
    this.press =
      alone && !flinging ? { id: event.pointerId, x: event.clientX, y: event.clientY, at: event.timeStamp } : null;
    return this.press !== null;
  }

  /** A pointer lifted: whether that completes a tap. */
  released(event: PointerSample): boolean {
    this.down.delete(event.pointerId);
    const press = this.press;
    if (!press || event.pointerId !== press.id) return false;
    this.press = null;
    if (event.button > 0) return false;
    const moved = Math.hypot(event.clientX - press.x, event.clientY - press.y);
    return moved < TAP_SLOP && event.timeStamp - press.at < TAP_MS;
  }

  /** The browser took the pointer over (a scroll began) or it left: no tap. */
  cancelled(event: Pick<PointerSample, 'pointerId'>): void {
    this.down.delete(event.pointerId);
    if (this.press?.id === event.pointerId) this.press = null;
  }
}
