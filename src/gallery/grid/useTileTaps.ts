import { useEffect, type RefObject } from 'react';
import { TapGesture } from './tapGesture';

export interface TileTapHandlers {
  /** A finger (or the mouse) went down on the cell at `index`, alone and on a still grid: a tap may follow. */
  onPress(index: number): void;
  /** The cell at `index` was tapped, clicked or activated from the keyboard; `picture` is its image. */
  onOpen(index: number, picture: HTMLImageElement | null): void;
}

/** How long after a tap its click may still arrive (a mouse's click; a finger's is cancelled). */
const CLICK_AFTER_TAP_MS = 1000;

/**
 * The tiles' taps, on one set of plain listeners on the grid's scroller (not four React handlers
 * on each cell): the cell is found by its `data-index`. A tap opens as the finger lifts; its
 * touchend is cancelled, so the emulated mouse events and the click (with the focus change it
 * brings) never run before the flight's first frame. A click alone (the keyboard, assistive
 * technology) opens too.
 */
export function useTileTaps(
  scrollerRef: RefObject<HTMLElement | null>,
  handlers: { readonly current: TileTapHandlers },
): void {
  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const gesture = new TapGesture();
    let pressed: HTMLElement | null = null;
    /** A tap opened the viewer: its touchend is cancelled and a click that still comes is spent. */
    let openedAt = -Infinity;

    const cellOf = (target: EventTarget | null): HTMLElement | null => {
      const cell = target instanceof Element ? target.closest<HTMLElement>('[data-index]') : null;
      return cell && scroller.contains(cell) ? cell : null;
    };
    const open = (cell: HTMLElement) =>
      handlers.current.onOpen(Number(cell.dataset.index), cell.querySelector<HTMLImageElement>('img'));

    const onScroll = (event: Event) => gesture.scrolled(event.timeStamp);
    const onScrollEnd = () => gesture.scrollEnded();
    const onPointerDown = (event: PointerEvent) => {
      const cell = cellOf(event.target);
      pressed = gesture.pressed(event) ? cell : null;
      if (pressed) handlers.current.onPress(Number(pressed.dataset.index));
    };
    const onPointerUp = (event: PointerEvent) => {
      const cell = pressed;
      pressed = null;
      // A finger's up goes to the cell it went down on; a mouse's to where it is released.
      if (!gesture.released(event) || !cell || cellOf(event.target) !== cell || !cell.isConnected) return;
      openedAt = event.timeStamp;
      open(cell);
    };
    const onPointerCancel = (event: PointerEvent) => {
      gesture.cancelled(event);
      pressed = null;
    };
    const justOpened = (event: Event) => event.timeStamp - openedAt < CLICK_AFTER_TAP_MS;
    const onTouchEnd = (event: TouchEvent) => {
      if (justOpened(event) && event.cancelable) event.preventDefault();
    };
    const onClick = (event: MouseEvent) => {
      const cell = cellOf(event.target);
      if (!cell) return;
      if (justOpened(event)) {
        openedAt = -Infinity;
        return;
      }
      open(cell);
    };

    const passive = { passive: true };
    scroller.addEventListener('scroll', onScroll, passive);
    scroller.addEventListener('scrollend', onScrollEnd, passive);
    scroller.addEventListener('pointerdown', onPointerDown, passive);
    scroller.addEventListener('pointerup', onPointerUp, passive);
    scroller.addEventListener('pointercancel', onPointerCancel, passive);
    // Not passive: cancelling it is what keeps the click from coming.
    scroller.addEventListener('touchend', onTouchEnd, { passive: false });
    scroller.addEventListener('click', onClick);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('scrollend', onScrollEnd);
      scroller.removeEventListener('pointerdown', onPointerDown);
      scroller.removeEventListener('pointerup', onPointerUp);
      scroller.removeEventListener('pointercancel', onPointerCancel);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('click', onClick);
    };
  }, [scrollerRef, handlers]);
}
