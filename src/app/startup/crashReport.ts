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

/** How long any one text of a crash report may be, in characters. */
export const REPORT_FIELD_LIMIT = 8 * 1024;

/**
 * The hook every report passes before it is sent: a text hint goes into the "activity" tag; every
 * address the report carries (the page's, the referrer, those of breadcrumbs) loses its query and
 * fragment, which may hold tokens; every text is cut to `REPORT_FIELD_LIMIT`. An event with nothing
 * to change passes as it is. Events are never dropped.
 */
export function beforeSend<E extends CrashEvent>(event: E, hint?: CrashHint): E {
  const activity = textHint(hint);
  const tagged = activity === undefined ? event : { ...event, tags: { ...event.tags, activity } };
  return capTexts(withoutQueries(tagged), REPORT_FIELD_LIMIT);
}

/** `address` without its query and fragment. */
export function withoutQuery(address: string): string {
  const cut = address.search(/[?#]/);
  return cut < 0 ? address : address.slice(0, cut);
}

/** A copy of `record` with the text fields named by `keys` cut at their query; the same record when none has one. */
function cutAddresses<T extends object>(record: T, keys: readonly string[]): T {
  let copy: Record<string, unknown> | undefined;
  for (const key of keys) {
    const value = (record as Record<string, unknown>)[key];
    if (typeof value !== 'string' || withoutQuery(value) === value) continue;
    copy ??= { ...(record as Record<string, unknown>) };
    copy[key] = withoutQuery(value);
  }
  return (copy as T | undefined) ?? record;
}

function withoutQueries<E extends CrashEvent>(event: E): E {
  let out = event;
  const request = event.request;
  if (request) {
    let cut = cutAddresses(request, ['url']);
    if (request.headers) {
      const headers = cutAddresses(request.headers, ['Referer', 'referer']);
      if (headers !== request.headers) cut = { ...cut, headers };
    }
    if (cut !== request) out = { ...out, request: cut };
  }
  const breadcrumbs = event.breadcrumbs;
  if (Array.isArray(breadcrumbs)) {
    const cut = breadcrumbs.map((crumb) => {
      if (!crumb.data) return crumb;
      const data = cutAddresses(crumb.data, ['url', 'from', 'to']);
      return data === crumb.data ? crumb : { ...crumb, data };
    });
    if (cut.some((crumb, i) => crumb !== breadcrumbs[i])) out = { ...out, breadcrumbs: cut };
  }
  return out;
}

/** How deep `capTexts` looks into a report (the client has normalised it to a few levels already). */
const CAP_DEPTH = 32;

/** `value` with every text longer than `limit` cut (marked with what was left out); the same value when none is. */
export function capTexts<T>(value: T, limit: number, depth = 0): T {
  if (typeof value === 'string') {
    return (value.length <= limit ? value : `${value.slice(0, limit)}… (${value.length - limit} more characters)`) as T;
  }
  if (typeof value !== 'object' || value === null || depth >= CAP_DEPTH) return value;
  if (Array.isArray(value)) {
    const items = value.map((item: unknown) => capTexts(item, limit, depth + 1));
    return (items.some((item, i) => item !== value[i]) ? items : value) as T;
  }
  let copy: Record<string, unknown> | undefined;
  for (const [key, item] of Object.entries(value)) {
    const capped = capTexts(item, limit, depth + 1);
    if (capped === item) continue;
    copy ??= { ...(value as Record<string, unknown>) };
    copy[key] = capped;
  }
  return (copy as T | undefined) ?? value;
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
