import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './definitions';

/** The device's launcher: the system's handler for each scheme. */
export class NativeUrlLauncher implements UrlLauncher {
  async canOpen(link: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url: link })).value;
  }

  async open(link: string): Promise<void> {
    await AppLauncher.openUrl({ url: link });
  }
}
