import { CapacitorException, ExceptionCode } from '@capacitor/core';
import type { FlurryChannel } from './definitions';

/** The browser has no analytics SDK behind the channel: every call fails, as a missing plugin does. */
export class MissingFlurryChannel implements FlurryChannel {
  userId(): Promise<void> {
    return Promise.reject(
      new CapacitorException('"Flurry" plugin is not implemented on web', ExceptionCode.Unimplemented),
    );
  }
}
