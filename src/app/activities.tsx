import type { ReactNode } from 'react';
import type { AboutConfig, Activity, AppConfig, DashboardConfig, GalleryConfig, LayoutElement } from './config';
import { activityForScreen } from './config';
import { GalleryScreen } from '../gallery';
import { DashboardFrame } from '../shell';
import { AboutScreen } from '../about';
import { DashboardScreen } from '../dashboard';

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
    return <GalleryScreen config={descriptor} />;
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
