import type { Notice } from '../../common/dialogs';
import type { WallpaperRunOutcome } from '../../platform/wallpaper';

/** How a run ended; the notice shows its text in its colour. */
export interface WallpaperOutcome {
  readonly kind: 'set' | 'error';
  readonly text: string;
  readonly tone: Notice['tone'];
}

export const WALLPAPER_SET: WallpaperOutcome = Object.freeze({ kind: 'set', text: 'Wallpaper set', tone: 'primary' });
export const WALLPAPER_ERROR: WallpaperOutcome = Object.freeze({
  kind: 'error',
  text: 'There was an error.',
  tone: 'error',
});

export const NOTICE_MS = 4000;

/** The notice that reports `outcome`: its text, in its colour, for 4 seconds. */
export function outcomeNotice(outcome: WallpaperOutcome): Notice {
  return { text: outcome.text, durationMs: NOTICE_MS, tone: outcome.tone };
}

/** A run's outcome as the platform recorded it (for a page that came back to the run). */
export function recordedOutcome(recorded: WallpaperRunOutcome): WallpaperOutcome {
  return recorded.outcome === 'result' && recorded.result >= 1 ? WALLPAPER_SET : WALLPAPER_ERROR;
}
