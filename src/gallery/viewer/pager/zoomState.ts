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
