import type { ReactNode } from 'react';
import type { AboutConfig, Activity, AppConfig, DashboardConfig, GalleryConfig, LayoutElement } from './config';
import { activityForScreen } from './config';
import { ActivityScaffold, DashboardFrame } from '../shell';
import { AboutScreen } from '../about';
import { CircularProgress } from '../common/ui';
import { DashboardScreen } from '../dashboard';
import { LazyModule, useLazyModule } from '../common/lazyModule';
import styles from './activities.module.css';

/** The gallery screen is not on the first screen's path: its code comes when needed. */
export const galleryScreen = new LazyModule(() => import('../gallery').then((m) => m.GalleryScreen));

/** The gallery screen, or until its code is in, its frame with the spinner the screen starts with. */
function LazyGalleryScreen({ config }: { config: GalleryConfig }) {
  const Screen = useLazyModule(galleryScreen);
  if (Screen) return <Screen config={config} />;
  return (
    <ActivityScaffold
      descriptor={config}
      body={
        <div className={styles.loading}>
          <CircularProgress strokeWidth={4} />
        </div>
      }
    />
  );
}

const NO_ELEMENTS: ReadonlyMap<string, LayoutElement> = new Map();

abstract class BaseActivity<D extends GalleryConfig | DashboardConfig | AboutConfig> implements Activity<D> {
  readonly descriptor: D;
  readonly elements: ReadonlyMap<string, LayoutElement>;

  constructor(descriptor: D, elements: ReadonlyMap<string, LayoutElement> = NO_ELEMENTS) {
    this.descriptor = descriptor;
    this.elements = elements;
  }

  /** Builds the screen of the activity published under this route (this one when none is). */
  buildScreen(config: AppConfig): ReactNode {
    return this.screenFor(activityForScreen(config, this).descriptor);
  }

  protected abstract screenFor(descriptor: D): ReactNode;
}

export class GalleryActivity extends BaseActivity<GalleryConfig> {
  protected screenFor(descriptor: GalleryConfig): ReactNode {
    return <LazyGalleryScreen config={descriptor} />;
  }
}

export class DashboardActivity extends BaseActivity<DashboardConfig> {
  protected screenFor(descriptor: DashboardConfig): ReactNode {
    return (
      <DashboardFrame descriptor={descriptor}>
        <DashboardScreen descriptor={descriptor} />
      </DashboardFrame>
    );
  }
}

export class AboutActivity extends BaseActivity<AboutConfig> {
  protected screenFor(descriptor: AboutConfig): ReactNode {
    return <AboutScreen descriptor={descriptor} />;
  }
}
