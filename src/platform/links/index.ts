import { isNative } from '../detection';
import { NativeUrlLauncher } from './native';
import { PreviewUrlLauncher } from './web';
import type { UrlLauncher } from './definitions';
import { linkKind } from './linkKind';

export type { UrlLauncher } from './definitions';

let instance: UrlLauncher | undefined;

export function urlLauncher(): UrlLauncher {
  instance ??= isNative() ? new NativeUrlLauncher() : new PreviewUrlLauncher();
  return instance;
}

/**
 * Opens a web address, "mailto:" or "tel:" link outside the app with the launcher's defaults; an
 * address without a scheme goes to the launcher unchanged (which has nothing that opens it). Rejects
 * with "Could not launch " + link when the launcher has nothing that opens it, and at once, without
 * asking the launcher, for any other text ("javascript:...", "intent:...", a line break...); with the
 * launcher's own error when a call fails. Callers start it on a tap and leave the failure to the
 * app-wide handler of uncaught rejections, which reports it; nothing is shown.
 */
export async function launchLink(link: string, launcher: UrlLauncher = urlLauncher()): Promise<void> {
  if (linkKind(link) === null || !(await launcher.canOpen(link))) throw new Error('Could not launch ' + link);
  await launcher.open(link);
}
