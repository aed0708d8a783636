import type PhotoSwipe from 'photoswipe';
import { scaleStateFor, type ScaleState, type ScaleStateController } from '../ScaleStateController';

/** What a page's zoom levels are called here: its initial scale and its covering one. */
interface Levels {
  readonly initial: number;
  readonly secondary: number;
}

/** The scale a requested zoom state zooms to; undefined for a state nothing asks the pager for. */
export function scaleFor(state: ScaleState, levels: Levels): number | undefined {
  if (state === 'covering') return levels.secondary;
  if (state === 'initial') return levels.initial;
  return undefined;
}

/** The zoom-state wiring of a pager: `report` tells the shared controller where the zoom is now. */
export interface ZoomStateWiring {
  report(gesture: 'pinching' | 'pinchEnded' | 'none'): void;
  detach(): void;
}

/**
 * Connects the viewer's one zoom-state controller to the pager: the states the user's gestures
 * reach on the current page are reported to it, and the states the screen asks for (the zoom
 * button's covering, say) are zoomed to, animated.
 */
export function wireZoomState(pswp: PhotoSwipe, scaleState: ScaleStateController): ZoomStateWiring {
  const report = (gesture: 'pinching' | 'pinchEnded' | 'none') => {
    const slide = pswp.currSlide;
    if (!slide || !slide.width) return;
    scaleState.report(
      scaleStateFor(
        slide.currZoomLevel,
        { initial: slide.zoomLevels.initial, covering: slide.zoomLevels.secondary },
        gesture,
      ),
    );
  };
  pswp.on('zoomPanUpdate', ({ slide }) => {
    if (slide === pswp.currSlide) report(pswp.gestures.isZooming ? 'pinching' : 'none');
  });
  pswp.on('pointerUp', () => {
    // The last finger of a pinch lifts: PhotoSwipe corrects the scale right after.
    if (pswp.gestures.isZooming) report('pinchEnded');
  });
  const detach = scaleState.attach((state) => {
    const slide = pswp.currSlide;
    if (!slide) return;
    const scale = scaleFor(state, slide.zoomLevels);
    if (scale !== undefined) slide.zoomTo(scale, undefined, pswp.options.zoomAnimationDuration);
  });
  return { report, detach };
}

/** A zoomed page's scale and the point of its picture (in its own pixels) at the viewport's centre. */
interface HeldCentre {
  readonly index: number;
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/**
 * Keeps a zoomed picture where the user had it when the viewport changes size (the phone turns,
 * the window is resized): the point of the picture that stood at the centre of the screen stands
 * there again, at the same scale (held between the page's initial and largest scales of the new
 * size), as far as the picture's edges allow. PhotoSwipe on its own keeps the pan's offset from the
 * top-left corner, which leaves the picture pushed into a corner after a turn and back.
 */
export function keepCentreOnResize(pswp: PhotoSwipe): void {
  let held: HeldCentre | null = null;
  pswp.on('beforeResize', () => {
    const slide = pswp.currSlide;
    held = null;
    if (!slide || !slide.width || slide.currZoomLevel === slide.zoomLevels.initial) return;
    const scale = slide.currZoomLevel;
    held = {
      index: slide.index,
      scale,
      x: (pswp.viewportSize.x / 2 - slide.pan.x) / scale,
      y: (pswp.viewportSize.y / 2 - slide.pan.y) / scale,
    };
  });
  pswp.on('resize', () => {
    const slide = pswp.currSlide;
    const centre = held;
    held = null;
    if (!slide || !centre || slide.index !== centre.index) return;
    const { initial, max } = slide.zoomLevels;
    const scale = Math.min(max, Math.max(initial, centre.scale));
    if (scale !== slide.currZoomLevel) slide.zoomTo(scale, undefined, 0);
    slide.panTo(pswp.viewportSize.x / 2 - centre.x * scale, pswp.viewportSize.y / 2 - centre.y * scale);
  });
}
