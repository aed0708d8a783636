import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { noticeInset, notices } from './notices';
import styles from './dialogs.module.css';

/**
 * The notice bar: an ARIA live region at the bottom of the screen. It reports the room a shown
 * notice takes (`noticeInset`), so that floating buttons can rise above it.
 */
export function NoticeHost() {
  const notice = useSyncExternalStore(
    notices.subscribe,
    () => notices.current,
    () => notices.current,
  );
  const regionRef = useRef<HTMLDivElement>(null);
  const shown = notice !== null;

  useLayoutEffect(() => {
    const region = regionRef.current;
    if (!region || !shown) {
      noticeInset.report(0);
      return;
    }
    // The region's own height (its bottom padding included), not its box on screen, which the
    // notice's entrance moves.
    const measure = () => noticeInset.report(region.offsetHeight);
    measure();
    // A notice that wraps onto more lines (large text, a narrow window) takes more room.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(region);
    return () => {
      observer?.disconnect();
      noticeInset.report(0);
    };
  }, [shown]);

  return (
    <div ref={regionRef} className={styles.noticeRegion} aria-live="polite" role="status">
      {notice && (
        <div key={notice.id} className={styles.notice} data-tone={notice.tone} data-testid="notice">
          <span className={styles.noticeText}>{notice.text}</span>
          {notice.action && (
            <button
              type="button"
              className={styles.noticeAction}
              onClick={() => {
                notices.dismiss(notice.id);
                notice.action?.onPress();
              }}
            >
              {notice.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
