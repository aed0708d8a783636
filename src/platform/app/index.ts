import { isNative } from '../detection';
import type { AppLifecycle } from './definitions';
import { NativeLifecycle } from './native';
import { BrowserLifecycle } from './web';

export type { AppLifecycle, LifecycleState } from './definitions';

let instance: AppLifecycle | undefined;

export function appLifecycle(): AppLifecycle {
  instance ??= isNative() ? new NativeLifecycle() : new BrowserLifecycle();
  return instance;
}
