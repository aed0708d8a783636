/** How long after a mouse click a second one still makes a double click. */
export const DOUBLE_CLICK_MS = 300;

export interface ClickSorter<P> {
  /** A mouse click at `point`. */
  click(point: P): void;
  /** Forgets a click still waiting for its partner. */
  cancel(): void;
}

/**
 * Tells single mouse clicks from double ones: a click that no second one follows within
 * `DOUBLE_CLICK_MS` is a tap (the overlay toggles); two in a row are a double click (the picture
 * zooms as on a double tap), and no tap.
 */
export function sortClicks<P>(onTap: () => void, onDoubleClick: (point: P) => void): ClickSorter<P> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    click(point) {
      if (timer !== undefined) {
        clearTimeout(timer);
        timer = undefined;
        onDoubleClick(point);
        return;
      }
      timer = setTimeout(() => {
        timer = undefined;
        onTap();
      }, DOUBLE_CLICK_MS);
    },
    cancel() {
      clearTimeout(timer);
      timer = undefined;
    },
  };
}
