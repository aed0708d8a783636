import { addBreadcrumb, captureException, getCurrentScope, init } from '@sentry/capacitor';
import { init as sentryReactInit } from '@sentry/react';

/** A breadcrumb of later crash reports. */
export interface CrashBreadcrumb {
  readonly type?: string;
  readonly category?: string;
  readonly data?: Record<string, unknown>;
}

/** The part of a crash-report event the app's hook reads and changes. */
export interface CrashEvent {
  tags?: Record<string, unknown>;
  /** The page the report comes from: its address and the request headers (the referrer). */
  request?: { url?: string; headers?: Record<string, string> };
  breadcrumbs?: readonly { readonly data?: Record<string, unknown> }[];
}

/** What a capture was given besides the error: `data` carries a text hint (the screen it happened on). */
export interface CrashHint {
  readonly data?: unknown;
  readonly originalException?: unknown;
}

/** The options the app sets; everything else keeps the client's defaults. */
export interface CrashReportOptions {
  readonly dsn: string;
  readonly release: string;
  readonly beforeSend: <E extends CrashEvent>(event: E, hint: CrashHint) => E;
}

/** The part of the client's scope the start-up fills. */
export interface CrashReportScope {
  setUser(user: { id: string }): unknown;
  setTag(key: string, value: string): unknown;
}

/** The crash-report client as the start-up uses it. */
export interface CrashReportClient {
  /**
   * Initialises the client; resolves once it runs, with its own handlers of uncaught errors and
   * rejections installed.
   */
  init(options: CrashReportOptions): Promise<void>;
  /** Captures an error; `hint` is the screen it happened on, when known. */
  captureException(error: unknown, hint?: string): void;
  scope(): CrashReportScope;
  addBreadcrumb(crumb: CrashBreadcrumb): void;
}

/**
 * The Sentry client (the Capacitor SDK with the React SDK as its sibling). Only DSN, release and the
 * before-send hook are set; every other option, including the default integrations (global handlers
 * for uncaught errors and rejections, breadcrumbs, dedupe, sessions), stays at the SDK's default.
 */
export const sentryCrashClient: CrashReportClient = {
  init(options) {
    return new Promise<void>((resolve, reject) => {
      // The Capacitor SDK first starts its native side (nothing on the web), then calls the sibling's
      // init: that is when the client runs.
      init({ ...options }, (browserOptions) => {
        try {
          sentryReactInit(browserOptions);
          resolve();
        } catch (error) {
          reject(error);
        }
      });
    });
  },
  captureException(error, hint) {
    captureException(error, hint === undefined ? undefined : { data: hint });
  },
  scope: () => getCurrentScope(),
  addBreadcrumb: (crumb) => addBreadcrumb({ ...crumb }),
};
