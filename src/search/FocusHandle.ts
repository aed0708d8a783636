/**
 * The keyboard-focus handle of a search field. The field attaches its input; the search toggle asks
 * for focus when the search opens and gives it up when it closes. A request that cannot be applied
 * yet (no input attached, or the input not focusable at that moment) stays pending until it can.
 */
export class FocusHandle {
  private element: HTMLElement | null = null;
  private pending = false;

  /** Called by the field with its input (and with null when it goes away). */
  attach(element: HTMLElement | null): void {
    this.element = element;
    this.applyPending();
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  /** Asks for keyboard focus (the keyboard shows). */
  requestFocus(): void {
    this.pending = true;
    this.applyPending();
  }

  /** Applies a pending focus request, if the input can take focus now. */
  applyPending(): void {
    if (!this.pending || !this.element) return;
    this.element.focus({ preventScroll: true });
    if (this.hasFocus) this.pending = false;
  }

  /** Gives focus back to the enclosing scope (the keyboard hides). */
  unfocus(): void {
    this.pending = false;
    if (this.hasFocus) this.element!.blur();
  }
}
