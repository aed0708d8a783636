import { useSyncExternalStore } from 'react';
import { notices } from './notices';
import styles from './dialogs.module.css';

/** The notice bar: an ARIA live region at the bottom of the screen. */
export function NoticeHost() {
  const notice = useSyncExternalStore(
    notices.subscribe,
    () => notices.current,
    () => notices.current,
  );
  return (
    <div className={styles.noticeRegion} aria-live="polite" role="status">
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
