export type ScrollDirection = 'forward' | 'reverse' | 'idle';

/**
 * Whether a scroll position asks for the next page: the offset is at the maximum extent (within a
 * pixel, since offsets are fractional on dense screens) and not past it, while the user scrolls
 * toward the end. An overscroll beyond the end does not count.
 */
export function paginationTriggered(offset: number, maxExtent: number, direction: ScrollDirection): boolean {
  if (direction !== 'forward' || maxExtent <= 0) return false;
  return offset >= maxExtent - 1 && offset <= maxExtent + 0.5;
}

export function scrollDirection(previous: number, offset: number): ScrollDirection {
  if (offset > previous) return 'forward';
  if (offset < previous) return 'reverse';
  return 'idle';
}
