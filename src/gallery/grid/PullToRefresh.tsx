import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { useLatest } from '../../common/hooks';
import { CircularProgress } from '../../common/ui';
import styles from './PullToRefresh.module.css';

/** How far the finger must pull down (px) for a release to refresh. */
export const PULL_THRESHOLD = 80;
/** The indicator follows the finger at this ratio, up to MAX_DROP. */
const DRAG_RATIO = 0.5;
const MAX_DROP = 96;
/** Where the indicator rests while refreshing. */
const REFRESH_DROP = 56;
/**
 * The least time the indicator spins: a refresh that completes at once (the packaged pictures)
 * would otherwise flash it for a frame, and the pull would seem to do nothing.
 */
export const MIN_REFRESH_MS = 500;

export interface PullToRefreshProps {
  /** The scrolling element the pull starts on (only at its top). */
  scrollerRef: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

type Phase = { kind: 'idle' } | { kind: 'pulling'; pulled: number } | { kind: 'refreshing' };

/**
 * The standard pull-to-refresh: pulling down on the grid while it is scrolled to the top brings the
 * indicator down; releasing it past the threshold calls `onRefresh`, and the indicator spins until
 * that completes, for MIN_REFRESH_MS at least.
 */
export function PullToRefresh({ scrollerRef, onRefresh, children }: PullToRefreshProps) {
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const phaseRef = useLatest(phase);
  const refreshRef = useLatest(onRefresh);

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    let startY: number | null = null;
    let pulled = 0;

    const onStart = (event: TouchEvent) => {
      const refreshing = phaseRef.current.kind === 'refreshing';
      startY = refreshing || event.touches.length !== 1 || scroller.scrollTop > 0 ? null : event.touches[0].clientY;
      pulled = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = event.touches[0].clientY - startY;
      if (dy <= 0) {
        // Scrolling up into the grid: not a pull.
        if (pulled > 0) setPhase({ kind: 'idle' });
        startY = dy < 0 ? null : startY;
        pulled = 0;
        return;
      }
      // The pull takes over from the native overscroll.
      if (event.cancelable) event.preventDefault();
      pulled = dy;
      setPhase({ kind: 'pulling', pulled });
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      const release = pulled >= PULL_THRESHOLD;
      pulled = 0;
      if (!release) {
        // A tap ends here too: nothing to draw again.
        if (phaseRef.current.kind !== 'idle') setPhase({ kind: 'idle' });
        return;
      }
      setPhase({ kind: 'refreshing' });
      const shown = new Promise((resolve) => setTimeout(resolve, MIN_REFRESH_MS));
      Promise.all([refreshRef.current().catch(() => {}), shown]).finally(() => setPhase({ kind: 'idle' }));
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollerRef, phaseRef, refreshRef]);

  const drop =
    phase.kind === 'pulling'
      ? Math.min(MAX_DROP, phase.pulled * DRAG_RATIO)
      : phase.kind === 'refreshing'
        ? REFRESH_DROP
        : 0;
  const progress = phase.kind === 'pulling' ? Math.min(1, phase.pulled / PULL_THRESHOLD) : 1;
  return (
    <div className={styles.wrapper}>
      {children}
      {phase.kind !== 'idle' && (
        <div
          className={styles.indicator}
          data-phase={phase.kind}
          data-armed={progress >= 1 ? '' : undefined}
          style={{ transform: `translate(-50%, ${drop - 40}px)`, opacity: Math.max(0.3, progress) }}
        >
          {phase.kind === 'refreshing' ? (
            <CircularProgress size={24} strokeWidth={3} label="Refreshing" />
          ) : (
            <svg className={styles.arc} width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
              <circle
                cx={12}
                cy={12}
                r={9}
                fill="none"
                strokeWidth={3}
                strokeDasharray={`${progress * 2 * Math.PI * 9 * 0.8} 100`}
                transform={`rotate(${progress * 270 - 90} 12 12)`}
              />
            </svg>
          )}
        </div>
      )}
    </div>
  );
}
