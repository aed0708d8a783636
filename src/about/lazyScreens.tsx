import { lazy, Suspense } from 'react';
import type { AboutConfig } from '../app/config';
import { ActivityScaffold } from '../shell';

const LazyAboutScreen = lazy(() => import('./AboutScreen').then((m) => ({ default: m.AboutScreen })));

/** The about screen, loaded when first opened; its frame shows at once while the code arrives. */
export function AboutScreen({ descriptor }: { descriptor: AboutConfig }) {
  return (
    <Suspense fallback={<ActivityScaffold descriptor={descriptor} body={null} />}>
      <LazyAboutScreen descriptor={descriptor} />
    </Suspense>
  );
}
