import { useSyncExternalStore } from 'react';
import { noticeInset } from './notices';

/** The room the shown notice takes at the bottom of the screen, in CSS pixels; 0 while none is shown. */
export function useNoticeInset(): number {
  return useSyncExternalStore(
    noticeInset.subscribe,
    () => noticeInset.current,
    () => 0,
  );
}
