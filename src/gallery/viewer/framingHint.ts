import { debugPrint, textForm } from '../../common';
import type { ViewerServices } from '../services';
import { NOTICE_MS } from '../wallpaper/setWallpaper';
import type { ScaleState } from './ScaleStateController';

/** The preference that remembers the framing hint has been shown. */
export const FRAMING_HINT_KEY = 'WALLPAPER_FRAMING_HINT_SHOWN';
export const FRAMING_HINT_TEXT = 'SET AS WALLPAPER uses what you see';

export interface FramingHint {
  /** The viewer's zoom state changed. */
  zoomChanged(state: ScaleState): void;
  /** The viewer is gone: a read still under way shows nothing. */
  dispose(): void;
}

/**
 * Tells the user, the first time they zoom a picture in, that "SET AS WALLPAPER" sets what they
 * framed: a notice in the app's style, shown once and remembered in the preferences. Not on a
 * platform without the wallpaper action. A preference store that cannot be read shows nothing (a
 * hint repeated on every visit would be worse than none); one that cannot be written is logged.
 */
export function framingHint(services: Pick<ViewerServices, 'platform' | 'preferences' | 'notify'>): FramingHint {
  let asked = services.platform === 'ios';
  let disposed = false;
  return {
    zoomChanged(state) {
      if (asked || (state !== 'covering' && state !== 'zoomedIn')) return;
      asked = true;
      const { preferences } = services;
      void preferences
        .getBoolean(FRAMING_HINT_KEY)
        .then(async (shown) => {
          if (shown || disposed) return;
          services.notify({ text: FRAMING_HINT_TEXT, durationMs: NOTICE_MS, tone: 'primary' });
          await preferences.setBoolean(FRAMING_HINT_KEY, true);
        })
        .catch((error: unknown) => debugPrint(textForm(error)));
    },
    dispose() {
      disposed = true;
    },
  };
}
