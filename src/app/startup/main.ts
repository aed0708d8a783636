import type { AppConfig } from '../../config/model';
import { setDebugPrint, setErrorSink } from '../../common';
import type { CrashReportClient } from '../../platform/crashReports';
import type { NavigationObserver } from '../../shell';
import { configureCrashReportScope, crashReportOptions, navigationBreadcrumbs } from './crashReport';

/** The crash-report client as the start-up uses it. */
export type CrashClient = CrashReportClient;

export interface MainDeps {
  buildConfig(): AppConfig;
  readonly crash: CrashClient;
  /** The app runner, given the navigation observers for the root application. */
  bootstrap(config: AppConfig, observers: readonly NavigationObserver[]): Promise<void>;
  /** Where uncaught errors and rejections surface before the client has its own handlers (window). */
  readonly globalEvents: EventTarget;
  /** How long the app waits for the client before it starts anyway. */
  readonly initTimeoutMs?: number;
  /** Last resort when there is no client to report to. */
  readonly log?: (message: string, error: unknown) => void;
}

const discard = () => {};

interface PendingReport {
  readonly error: unknown;
  readonly hint?: string;
}

/**
 * The start-up: debug printing off, the configuration built once, then everything inside the
 * crash-report guard. Errors before the client runs (and while the app runner starts) are held and
 * captured as soon as the scope carries the user and tags; after that the client's own global
 * handlers see every uncaught error and rejection. The app runner starts once the client is up, or
 * after `initTimeoutMs` without it, so a client that never answers cannot keep the app from opening.
 */
export async function main(deps: MainDeps): Promise<void> {
  const log = deps.log ?? ((message, error) => console.error(message, error));
  setDebugPrint(discard);
  const config = deps.buildConfig();

  let pending: PendingReport[] | null = [];
  const report = (error: unknown, hint?: string) => {
    if (pending) pending.push({ error, hint });
    else deps.crash.captureException(error, hint);
  };
  setErrorSink(report);

  const onError = (event: Event) => {
    const e = event as ErrorEvent;
    report(e.error ?? new Error(e.message));
  };
  const onRejection = (event: Event) => report((event as PromiseRejectionEvent).reason);
  deps.globalEvents.addEventListener('error', onError);
  deps.globalEvents.addEventListener('unhandledrejection', onRejection);
  const stopHolding = () => {
    deps.globalEvents.removeEventListener('error', onError);
    deps.globalEvents.removeEventListener('unhandledrejection', onRejection);
  };

  /** The client runs: fill its scope, then hand it what was held. */
  const clientUp = () => {
    try {
      configureCrashReportScope(deps.crash.scope(), config);
    } catch (error) {
      report(error);
    }
    const held = pending ?? [];
    pending = null;
    for (const { error, hint } of held) deps.crash.captureException(error, hint);
  };
  /** No client: what was held, and whatever comes, can only be logged. */
  const clientDown = (error: unknown) => {
    log('Crash reporting is off', error);
    const held = pending ?? [];
    pending = null;
    setErrorSink((e) => log('Uncaught', e));
    for (const { error: e } of held) log('Uncaught', e);
  };

  let initialised: Promise<boolean>;
  try {
    initialised = deps.crash.init(crashReportOptions(config)).then(
      () => true,
      (error: unknown) => {
        clientDown(error);
        return false;
      },
    );
  } catch (error) {
    clientDown(error);
    initialised = Promise.resolve(false);
  }
  const timeoutMs = deps.initTimeoutMs ?? 3000;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const inTime = await Promise.race([
    initialised,
    new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), timeoutMs))),
  ]);
  clearTimeout(timer);
  // From here the client's own handlers (or, without a client, the browser's console) take over.
  if (inTime !== 'late') stopHolding();

  try {
    deps.bootstrap(config, [navigationBreadcrumbs((crumb) => deps.crash.addBreadcrumb(crumb))]).catch(report);
  } catch (error) {
    report(error);
  }

  if (inTime === true) clientUp();
  else if (inTime === 'late') {
    void initialised.then((up) => {
      stopHolding();
      if (up) clientUp();
    });
  }
}
