// The app's Content-Security-Policy, which the build writes into index.html (scripts/lib/csp.mjs):
// the app loads its own files only, talks to the outside hosts its configuration names and nothing
// else, and frames the privacy policy's host. Nothing here runs in the app.
import type { AppConfig } from '../config/model';
import { buildAppConfig } from '../config/generated';

/** The outside origins the app reaches, from its configuration. */
export interface ContentPolicyOrigins {
  /** Reached by requests: the analytics service, the crash-report host, the privacy policy's check. */
  readonly connect: readonly string[];
  /** Shown in a frame: the privacy policy. */
  readonly frame: readonly string[];
}

/**
 * Hosts the runtime reaches beyond those its configuration names: a new service of the runtime that
 * talks to a fixed host adds it here, a request to `connect`, a framed page to `frame`.
 */
const RUNTIME_ORIGINS: ContentPolicyOrigins = { connect: [], frame: [] };

/** Inline elements of index.html that may run, as CSP sources ("'sha256-...'"). */
export interface InlineSources {
  readonly styles: readonly string[];
  readonly scripts: readonly string[];
}

export function contentPolicyOrigins(config: AppConfig): ContentPolicyOrigins {
  const privacyPages = config.activities.flatMap(({ descriptor }) =>
    descriptor.kind === 'about' ? [origin(descriptor.privacyPolicyUrl)] : [],
  );
  // The analytics client uses only the host name of its address, always over https.
  const analyticsHost = parsed(config.analytics.baseUrl)?.hostname;
  const analytics = analyticsHost ? `https://${analyticsHost}` : '';
  const crashReports = origin(config.crashReport.dsn);
  return {
    connect: distinct([analytics, crashReports, ...privacyPages, ...RUNTIME_ORIGINS.connect]),
    frame: distinct([...privacyPages, ...RUNTIME_ORIGINS.frame]),
  };
}

/** The policy's text, for a meta tag of index.html. */
export function contentSecurityPolicy(config: AppConfig, inline: InlineSources): string {
  const { connect, frame } = contentPolicyOrigins(config);
  const directives: (readonly string[])[] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...inline.scripts],
    ['style-src', "'self'", ...inline.styles],
    // React writes style attributes into the pre-rendered markup (and through the DOM afterwards).
    ['style-src-attr', "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'"],
    ['connect-src', "'self'", ...connect],
    ['frame-src', "'self'", ...frame],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** The policy of this app's configuration. */
export function appContentSecurityPolicy(inline: InlineSources): string {
  return contentSecurityPolicy(buildAppConfig(), inline);
}

/** The origin of an http(s) address ("https://host[:port]"), or "" for none or another scheme. */
function origin(address: string): string {
  const url = parsed(address);
  return url && (url.protocol === 'https:' || url.protocol === 'http:') ? url.origin : '';
}

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

function distinct(origins: readonly string[]): string[] {
  return [...new Set(origins.filter((o) => o !== ''))];
}
