import type { AppConfig } from '../../config/model';
import type {
  CrashBreadcrumb,
  CrashEvent,
  CrashHint,
  CrashReportOptions,
  CrashReportScope,
} from '../../platform/crashReports';
import type { NavigationObserver } from '../../shell';

export type { CrashReportOptions, CrashReportScope };

/** The release the crash reports carry: appId+version+versionCode@builderVersion. */
export function crashReportRelease(
  config: Pick<AppConfig, 'appId' | 'version' | 'versionCode' | 'builderVersion'>,
): string {
  return `${config.appId}+${config.version}+${config.versionCode}@${config.builderVersion}`;
}

/**
 * The text a capture was given as its hint (the screen it happened on), if any. A text hint travels
 * in the client's event hint as `data`.
 */
export function textHint(hint: CrashHint | undefined): string | undefined {
  return typeof hint?.data === 'string' ? hint.data : undefined;
}

/** Puts a text hint into the "activity" tag; any other event passes unchanged. Events are never dropped. */
export function beforeSend<E extends CrashEvent>(event: E, hint?: CrashHint): E {
  const activity = textHint(hint);
  if (activity === undefined) return event;
  return { ...event, tags: { ...event.tags, activity } };
}

export function crashReportOptions(config: AppConfig): CrashReportOptions {
  return { dsn: config.crashReport.dsn, release: crashReportRelease(config), beforeSend };
}

/** The builder user, then the four tags in this order. */
export function configureCrashReportScope(scope: CrashReportScope, config: AppConfig): void {
  scope.setUser({ id: config.crashReport.builderUserId });
  scope.setTag('builderVersion', config.builderVersion);
  scope.setTag('appId', config.appId);
  scope.setTag('appVersion', config.version);
  scope.setTag('versionCode', String(config.versionCode));
}

/** Records every route change as a "navigation" breadcrumb of later crash reports. */
export function navigationBreadcrumbs(add: (crumb: CrashBreadcrumb) => void): NavigationObserver {
  return (action, to, from) =>
    add({ type: 'navigation', category: 'navigation', data: { state: action, from: from ?? null, to } });
}
