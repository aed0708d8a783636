import { useEffect, useMemo, useState } from 'react';
import type { AboutConfig } from '../config/model';
import { CenteredProgress } from '../common/ui';
import { ActivityScaffold } from '../shell';
import styles from './PrivacyPolicyPage.module.css';

/** The packaged page shown in place of a policy page that cannot be loaded. */
export const ERROR_PAGE_PATH = 'error_page.html';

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
    const response = await fetch(url, { mode: 'cors', cache: 'no-store', referrerPolicy: 'no-referrer', signal });
    return response.status < 500;
  } catch (error) {
    if (signal.aborted) throw error;
  }
  // A cross-origin refusal and a network failure look alike to a CORS request; an opaque one tells.
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', referrerPolicy: 'no-referrer', signal });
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
}

/**
 * The privacy policy in an in-app frame. The progress indicator shows until the frame has loaded,
 * however long the page takes; the packaged error page replaces the policy only when it cannot be
 * loaded (offline, a network error, a server error). The policy is a third party's page: the frame
 * lets it run its scripts in its own origin and nothing more (no windows, no navigation of the app,
 * no forms, no autoplay or full screen), and it is not told the app's address.
 */
export function PrivacyPolicyPage({ url, descriptor, check = checkPage }: PrivacyPolicyPageProps) {
  const frameDescriptor = useMemo<AboutConfig>(() => ({ ...descriptor, navigationMode: 'backButton' }), [descriptor]);
  const state = usePageState(url, check);
  const src = state === 'failed' ? `${import.meta.env.BASE_URL}${ERROR_PAGE_PATH}` : url;
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const body = (
    <div className={styles.box}>
      <iframe
        key={src}
        className={styles.frame}
        src={src}
        title={descriptor.title}
        sandbox="allow-scripts allow-same-origin"
        referrerPolicy="no-referrer"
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

/** Where the check of the page stands: no answer yet, the page loads, or it does not. */
type PageState = 'checking' | 'ok' | 'failed';

function usePageState(url: string, check: PageCheck): PageState {
  const [result, setResult] = useState<{ url: string; state: PageState } | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    const set = (state: PageState) => setResult({ url, state });
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      set('failed');
      return;
    }
    check(url, controller.signal).then(
      (ok) => set(ok ? 'ok' : 'failed'),
      () => {
        // Aborted: the page has left.
      },
    );
    return () => controller.abort();
  }, [url, check]);
  return result?.url === url ? result.state : 'checking';
}
