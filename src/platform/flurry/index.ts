import { isNative } from '../detection';
import { NativeFlurryChannel } from './native';
import { MissingFlurryChannel } from './web';
import type { FlurryChannel } from './definitions';

export type { FlurryChannel } from './definitions';

let instance: FlurryChannel | undefined;

export function flurryChannel(): FlurryChannel {
  instance ??= isNative() ? new NativeFlurryChannel() : new MissingFlurryChannel();
  return instance;
}
