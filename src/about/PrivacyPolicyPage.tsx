import { useEffect, useMemo, useState } from 'react';
import type { AboutConfig } from '../app/config';
import { ActivityScaffold } from '../shell';
import styles from './PrivacyPolicyPage.module.css';

/** The packaged page shown in place of a policy page that cannot be loaded. */
export const ERROR_PAGE_PATH = 'error_page.html';

/** How long the reachability check may take before the page counts as not loading. */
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

/** The privacy policy in an in-app frame; the packaged error page replaces it when it cannot load. */
export function PrivacyPolicyPage({ url, descriptor, check = checkPage, timeoutMs = PROBE_TIMEOUT_MS }: PrivacyPolicyPageProps) {
  const frameDescriptor = useMemo<AboutConfig>(() => ({ ...descriptor, navigationMode: 'backButton' }), [descriptor]);
  const failed = usePageFailure(url, check, timeoutMs);
  const src = failed ? `${import.meta.env.BASE_URL}${ERROR_PAGE_PATH}` : url;
  const body = (
    <iframe
      key={src}
      className={styles.frame}
      src={src}
      title={descriptor.title}
      allow="autoplay; fullscreen"
      data-testid="privacy-policy-frame"
    />
  );
  return <ActivityScaffold descriptor={frameDescriptor} body={body} />;
}

function usePageFailure(url: string, check: PageCheck, timeoutMs: number): boolean {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    let settled = false;
    const fail = () => {
      if (settled) return;
      settled = true;
      setFailedUrl(url);
    };
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      fail();
      return;
    }
    const timer = setTimeout(() => {
      fail();
      controller.abort();
    }, timeoutMs);
    check(url, controller.signal).then(
      (ok) => {
        clearTimeout(timer);
        if (!ok) fail();
        settled = true;
      },
      () => {
        // Aborted: by the timeout (already failed) or because the page left.
      },
    );
    return () => {
      settled = true;
      clearTimeout(timer);
      controller.abort();
    };
  }, [url, check, timeoutMs]);
  return failedUrl === url;
}
