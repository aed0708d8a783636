import type { AboutConfig } from '../config/model';
import { LazyModule, LazyView } from '../common';
import { ActivityScaffold } from '../shell';

export { versionLine } from './versionLine';

/** The about page's code (with the privacy page): fetched when the page is first opened. */
const aboutBody = new LazyModule(() => import('./AboutBody'));

/** Fetches the about page's code ahead of time. */
export function preloadAboutScreen(): Promise<unknown> {
  return aboutBody.preload();
}

/** The about page in its frame; the frame shows at once while the body's code arrives. */
export function AboutScreen({ descriptor }: { descriptor: AboutConfig }) {
  return (
    <ActivityScaffold
      descriptor={descriptor}
      body={
        <LazyView module={aboutBody} fallback={null}>
          {({ AboutBody }) => <AboutBody descriptor={descriptor} />}
        </LazyView>
      }
    />
  );
}
