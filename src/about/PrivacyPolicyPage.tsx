import { useEffect, useMemo, useState } from 'react';
import type { AboutConfig } from '../config/model';
import { CenteredProgress } from '../common/ui';
import { ActivityScaffold } from '../shell';
import styles from './PrivacyPolicyPage.module.css';

/** The packaged page shown in place of a policy page that cannot be loaded. */
export const ERROR_PAGE_PATH = 'error_page.html';

/** How long the reachability check may go without an answer before the error page shows. */
export const PROBE_TIMEOUT_MS = 15_000;

export type PageCheck = (url: string, signal: AbortSignal) => Promise<boolean>;

/**
 * Whether the policy page can be loaded. A frame reports no load error for a page of another origin
 * (its load event fires for the browser's own error page too), so the address is requested beside
 * it. When the host allows cross-origin reads, the status is seen and a server error (5xx) counts as
 * a failure. Otherwise the answer is opaque: only a network failure (offline, unknown host, refused
 * connection) can be told apart, and a server's own error page shows in the frame as it would in a
 * browser.
 */
export const checkPage: PageCheck = async (url, signal) => {
  try {
    const response = await fetch(url, { mode: 'cors', cache: 'no-store', signal });
    return response.status < 500;
  } catch (error) {
    if (signal.aborted) throw error;
  }
  // A cross-origin refusal and a network failure look alike to a CORS request; an opaque one tells.
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', signal });
    return true;
  } catch (error) {
    if (signal.aborted) throw error;
    return false;
  }
};

export interface PrivacyPolicyPageProps {
  url: string;
  /** The about descriptor: the page's frame shows its title and actions, with a back button. */
  descriptor: AboutConfig;
  check?: PageCheck;
  timeoutMs?: number;
}

/**
 * The privacy policy in an in-app frame. The progress indicator shows until the frame has loaded;
 * the packaged error page replaces the policy when it cannot be loaded (offline, a network error, a
 * server error) and, for the time being, when the check has had no answer for `timeoutMs`: should
 * the policy then arrive after all, it is shown.
 */
export function PrivacyPolicyPage({
  url,
  descriptor,
  check = checkPage,
  timeoutMs = PROBE_TIMEOUT_MS,
}: PrivacyPolicyPageProps) {
  const frameDescriptor = useMemo<AboutConfig>(() => ({ ...descriptor, navigationMode: 'backButton' }), [descriptor]);
  const state = usePageState(url, check, timeoutMs);
  const src = state === 'failed' || state === 'late' ? `${import.meta.env.BASE_URL}${ERROR_PAGE_PATH}` : url;
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const body = (
    <div className={styles.box}>
      <iframe
        key={src}
        className={styles.frame}
        src={src}
        title={descriptor.title}
        allow="autoplay; fullscreen"
        data-testid="privacy-policy-frame"
        onLoad={() => setLoadedSrc(src)}
      />
      {loadedSrc !== src && (
        <div className={styles.progress}>
          <CenteredProgress />
        </div>
      )}
    </div>
  );
  return <ActivityScaffold descriptor={frameDescriptor} body={body} />;
}

/**
 * Where the check of the page stands: no answer yet, the page loads, it does not ("failed"), or no
 * answer for `timeoutMs` ("late": shown as failed while the check goes on).
 */
type PageState = 'checking' | 'ok' | 'failed' | 'late';

function usePageState(url: string, check: PageCheck, timeoutMs: number): PageState {
  const [result, setResult] = useState<{ url: string; state: PageState } | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    const set = (state: PageState) => setResult({ url, state });
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      set('failed');
      return;
    }
    const timer = setTimeout(() => set('late'), timeoutMs);
    check(url, controller.signal).then(
      (ok) => {
        clearTimeout(timer);
        set(ok ? 'ok' : 'failed');
      },
      () => {
        // Aborted: the page has left.
      },
    );
    return () => {
      clearTimeout(timer);
      controller.abort();
    };
  }, [url, check, timeoutMs]);
  return result?.url === url ? result.state : 'checking';
}
