import { deferredAdsBridge } from './deferred';
import { previewAdSettings } from './previewSettings';

/** The browser preview's ads bridge (the test ad network): its module loads on first use. */
export function webAdsBridge() {
  return deferredAdsBridge(() => import('./testNetwork').then((m) => new m.PreviewAdsBridge(previewAdSettings)));
}
