/**
 * Zoom states the viewer acts on: the picture at its initial (fitted) scale, covering the screen,
 * zoomed further in, or pinched back down below its initial scale ("zoomed out").
 */
export type ScaleState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut';

type Listener = (state: ScaleState) => void;

/**
 * The one zoom-state controller of a viewer, shared by all its pages. The screen sets a state (the
 * zoom button asks for covering); the pager reports the states the user's gestures reach.
 */
export class ScaleStateController {
  private current: ScaleState = 'initial';
  private readonly listeners = new Set<Listener>();
  private applier: ((state: ScaleState) => void) | undefined;

  get scaleState(): ScaleState {
    return this.current;
  }

  /** Asks the pager to zoom the current picture to `state`. */
  set scaleState(state: ScaleState) {
    this.applier?.(state);
    this.report(state);
  }

  /** The pager reports where the current picture's zoom is. */
  report(state: ScaleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Connects the pager that carries out requested states; returns the disconnect function. */
  attach(applier: (state: ScaleState) => void): () => void {
    this.applier = applier;
    return () => {
      if (this.applier === applier) this.applier = undefined;
    };
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.listeners.clear();
    this.applier = undefined;
  }
}

export interface ZoomLevels {
  readonly initial: number;
  readonly covering: number;
}

/**
 * The zoom state of a scale. While the fingers pinch, anything below the initial scale is "zoomed
 * out"; a pinch that ends back at the initial scale counts as zoomed out too, since the user
 * pinched the picture back down. Outside a pinch the named scales are recognised.
 */
export function scaleStateFor(
  scale: number,
  levels: ZoomLevels,
  gesture: 'pinching' | 'pinchEnded' | 'none',
): ScaleState {
  const near = (a: number, b: number) => Math.abs(a - b) <= Math.max(1e-4, b * 1e-3);
  if (gesture === 'pinching') return scale < levels.initial && !near(scale, levels.initial) ? 'zoomedOut' : 'zoomedIn';
  if (near(scale, levels.initial)) return gesture === 'pinchEnded' ? 'zoomedOut' : 'initial';
  if (scale < levels.initial) return 'zoomedOut';
  if (near(scale, levels.covering)) return 'covering';
  return 'zoomedIn';
}
