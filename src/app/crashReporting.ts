import { addBreadcrumb, captureException, getCurrentScope, init } from '@sentry/capacitor';
import { init as sentryReactInit } from '@sentry/react';
import type { CrashClient } from './startup/main';

/**
 * The Sentry client (the Capacitor SDK with the React SDK as its sibling) behind the start-up's
 * `CrashClient`. Only DSN, release and the before-send hook are set; every other option, including
 * the default integrations (global handlers for uncaught errors and rejections, breadcrumbs, dedupe,
 * sessions), stays at the SDK's default.
 */
export const sentryCrashClient: CrashClient = {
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
  addBreadcrumb: (crumb) => addBreadcrumb(crumb),
};
