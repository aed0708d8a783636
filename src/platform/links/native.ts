import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './definitions';
import { hasLaunchScheme } from './linkKind';

/**
 * The device's launcher: the system's handler for each scheme. Capacitor's launcher also tries a text
 * as a package name and as an intent action ("com.other.app" would start that app), so only a web,
 * "mailto:" or "tel:" link gets there; anything else, an address without a scheme too, cannot be
 * opened, as the system has no handler for it.
 */
export class NativeUrlLauncher implements UrlLauncher {
  async canOpen(link: string): Promise<boolean> {
    if (!hasLaunchScheme(link)) return false;
    return (await AppLauncher.canOpenUrl({ url: link })).value;
  }

  async open(link: string): Promise<void> {
    if (!hasLaunchScheme(link)) throw new Error('Could not launch ' + link);
    await AppLauncher.openUrl({ url: link });
  }
}
