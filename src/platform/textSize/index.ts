import { isNative } from '../detection';
import type { TextSizeSetting } from './definitions';
import { SystemFontScale } from './native';
import { BrowserTextSize } from './web';

export type { TextSizeSetting } from './definitions';

let instance: TextSizeSetting | undefined;

export function textSizeSetting(): TextSizeSetting {
  instance ??= isNative() ? new SystemFontScale() : new BrowserTextSize();
  return instance;
}
