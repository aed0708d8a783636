import { isNative } from '../detection';
import type { ShareService } from './definitions';

export { safeFileName, type ShareFileRequest, type ShareService } from './definitions';

let implementation: Promise<ShareService> | undefined;

/** The share sheet of this host. Its code (and the device's plugins) loads with the first share. */
export function shareService(): ShareService {
  return {
    async shareFile(request) {
      implementation ??= isNative()
        ? import('./native').then((m) => new m.NativeShareService())
        : import('./web').then((m) => m.browserShareService());
      return (await implementation).shareFile(request);
    },
  };
}
