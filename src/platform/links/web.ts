import type { UrlLauncher } from './definitions';
import { hasLaunchScheme } from './linkKind';

/** What the browser preview exposes to tests and developers on `window.__mirevoPreview`. */
export interface PreviewLinkLog {
  launchedLinks?: string[];
}

/**
 * The browser preview answers as the phone's launcher does: a web, "mailto:" or "tel:" link opens
 * (in a new tab, which gets no hold on the app's), a text without a scheme cannot be opened, and
 * "tel:" without a number opens nothing. Each link opened is also recorded on
 * `window.__mirevoPreview.launchedLinks`, so a tester can see what a tap would have opened.
 */
export class PreviewUrlLauncher implements UrlLauncher {
  async canOpen(link: string): Promise<boolean> {
    return hasLaunchScheme(link);
  }

  async open(link: string): Promise<void> {
    if (!hasLaunchScheme(link)) throw new Error('Could not launch ' + link);
    const host = window as unknown as { __mirevoPreview?: PreviewLinkLog };
    const preview = (host.__mirevoPreview ??= {});
    (preview.launchedLinks ??= []).push(link);
    if (/^tel:$/i.test(link)) return;
    window.open(link, '_blank', 'noopener,noreferrer');
  }
}
