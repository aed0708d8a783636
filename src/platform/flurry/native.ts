import { registerPlugin } from '@capacitor/core';
import type { FlurryChannel } from './definitions';

interface FlurryPlugin {
  userId(options: { userId: string }): Promise<void>;
}

/** The device: our native `Flurry` plugin, which hands the id to the analytics SDK. */
export class NativeFlurryChannel implements FlurryChannel {
  private readonly plugin = registerPlugin<FlurryPlugin>('Flurry');

  userId(userId: string): Promise<void> {
    return this.plugin.userId({ userId });
  }
}
