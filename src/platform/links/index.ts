import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';

/** The platform's URL launcher: web addresses, "mailto:" and "tel:" links. */
export interface UrlLauncher {
  /** Whether the platform has something that opens `link`. */
  canOpen(link: string): Promise<boolean>;
  /** Opens `link` with the platform's default handler for its scheme; the answer is not used. */
  open(link: string): Promise<void>;
}

class CapacitorUrlLauncher implements UrlLauncher {
  async canOpen(link: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url: link })).value;
  }

  async open(link: string): Promise<void> {
    await AppLauncher.openUrl({ url: link });
  }
}

/** What the browser preview exposes to tests and developers on `window.__mirevoPreview`. */
export interface PreviewLinkLog {
  launchedLinks?: string[];
}

/**
 * The browser preview: the launcher's web implementation (a new browser tab), and each link handed
 * over is also recorded on `window.__mirevoPreview.launchedLinks`, so a tester can see what a tap
 * would have opened on the phone.
 */
class PreviewUrlLauncher extends CapacitorUrlLauncher {
  override async open(link: string): Promise<void> {
    const host = window as unknown as { __mirevoPreview?: PreviewLinkLog };
    const preview = (host.__mirevoPreview ??= {});
    (preview.launchedLinks ??= []).push(link);
    await super.open(link);
  }
}

let instance: UrlLauncher | undefined;

export function urlLauncher(): UrlLauncher {
  instance ??= Capacitor.getPlatform() === 'web' ? new PreviewUrlLauncher() : new CapacitorUrlLauncher();
  return instance;
}
