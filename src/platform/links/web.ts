import { NativeUrlLauncher } from './native';

/** What the browser preview exposes to tests and developers on `window.__mirevoPreview`. */
export interface PreviewLinkLog {
  launchedLinks?: string[];
}

/**
 * The browser preview: the launcher plugin's web implementation (a new browser tab), and each link
 * handed over is also recorded on `window.__mirevoPreview.launchedLinks`, so a tester can see what a
 * tap would have opened on the phone.
 */
export class PreviewUrlLauncher extends NativeUrlLauncher {
  override async open(link: string): Promise<void> {
    const host = window as unknown as { __mirevoPreview?: PreviewLinkLog };
    const preview = (host.__mirevoPreview ??= {});
    (preview.launchedLinks ??= []).push(link);
    await super.open(link);
  }
}
