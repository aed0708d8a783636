import type { AppConfig } from '../../config/model';
import type { AdProvider } from '../../ads';
import type { FlurryChannel } from '../../platform/flurry';
import { reportAnalyticsUserId } from './reportAnalyticsUserId';

export interface BootstrapDeps {
  /** Ads and analytics; resolves when they are started (at once on the web). */
  startServices(config: AppConfig): Promise<void>;
  /** The process-wide provider registry. */
  readonly registry: { readonly providers: AdProvider[] };
  /** The process-wide analytics-switch provider. */
  analyticsSwitchProvider(): AdProvider;
  /** Attaches the root application to the screen; may resolve once its first frame is shown. */
  startRoot(config: AppConfig): void | Promise<void>;
  readonly flurry: FlurryChannel;
  /** Where failures that nothing else handles go (the crash-report client). */
  report(error: unknown): void;
}

/**
 * The app runner: starts the services and, once they are up (or have failed: the failure is reported
 * and the app starts all the same), appends the analytics-switch provider, starts the root
 * application and then, once its first frame is shown, hands the analytics user id to the "flurry"
 * channel without waiting for the answer.
 * Services that had not started when `startServices` failed stay off for this run.
 */
export async function bootstrap(config: AppConfig, deps: BootstrapDeps): Promise<void> {
  try {
    await deps.startServices(config);
  } catch (error) {
    deps.report(error);
  }
  try {
    deps.registry.providers.push(deps.analyticsSwitchProvider());
  } catch (error) {
    deps.report(error);
  }
  await deps.startRoot(config);
  reportAnalyticsUserId(config, deps.flurry, deps.report);
}
