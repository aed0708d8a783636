import { AnimationController, type AnimationClock } from '../common';
import { headerExtent, headerGeometry } from './layout';

export const HEADER_ANIMATION_MS = 400;

/**
 * Drives the dashboard header without re-rendering the screen: the header animation (120 → 56
 * below the status bar while the search opens, and back) and the scroll-linked opacities. It writes
 * CSS custom properties on the screen's root; the header's geometry itself is CSS (sticky
 * positioning), so scrolling never waits for script. Scroll offsets are read once per frame, in the
 * frame callback, never in the scroll handler.
 */
export class HeaderEffects {
  private root: HTMLElement | null = null;
  private scroller: HTMLElement | null = null;
  private offset = 0;
  private scrollFrame: number | undefined;
  private extent: number;
  readonly animation: AnimationController;

  constructor(
    private headerHeight: number,
    private readonly clock: AnimationClock,
  ) {
    this.extent = headerHeight;
    this.animation = new AnimationController(HEADER_ANIMATION_MS, () => this.update(), clock);
  }

  /** The header's current height below the status bar. */
  get headerExtent(): number {
    return this.extent;
  }

  attach(root: HTMLElement | null, scroller: HTMLElement | null): void {
    this.root = root;
    this.scroller = scroller;
    this.update();
  }

  setHeaderHeight(height: number): void {
    if (height === this.headerHeight) return;
    this.headerHeight = height;
    this.update();
  }

  /** The search opened (header towards 56) or closed (back towards the configured height). */
  searchChanged(open: boolean): void {
    if (open) this.animation.forward();
    else this.animation.reverse();
  }

  /** Scroll handler: only schedules a frame. */
  readonly onScroll = () => {
    if (this.scrollFrame !== undefined) return;
    this.scrollFrame = this.clock.request(() => {
      this.scrollFrame = undefined;
      this.offset = this.scroller?.scrollTop ?? 0;
      this.update();
    });
  };

  dispose(): void {
    this.animation.dispose();
    if (this.scrollFrame !== undefined) this.clock.cancel(this.scrollFrame);
    this.scrollFrame = undefined;
  }

  private update(): void {
    this.extent = headerExtent(this.animation.value, this.headerHeight);
    const root = this.root;
    if (!root) return;
    // The status bar cancels out of every value written here, so it is taken as 0.
    const g = headerGeometry(this.extent, 0, this.offset);
    root.style.setProperty('--header-extent', `${this.extent}px`);
    root.style.setProperty('--toolbar-opacity', String(g.toolbarOpacity));
    root.style.setProperty('--link-area-opacity', String(g.linkAreaOpacity));
    root.toggleAttribute('data-overlaps-content', g.overlapsContent);
    // Faded out (collapsed, or the search open), the link buttons take no taps either.
    root.toggleAttribute('data-link-area-hidden', g.linkAreaOpacity === 0);
  }
}
