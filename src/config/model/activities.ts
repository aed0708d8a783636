import type { ReactNode } from 'react';
import { activityForScreen } from './lookup';
import type {
  AboutConfig,
  Activity,
  ActivityScreens,
  DashboardConfig,
  GalleryConfig,
  LayoutElement,
  ScreenContext,
} from './model';

const NO_ELEMENTS: ReadonlyMap<string, LayoutElement> = new Map();

abstract class BaseActivity<D extends GalleryConfig | DashboardConfig | AboutConfig> implements Activity<D> {
  readonly descriptor: D;
  readonly elements: ReadonlyMap<string, LayoutElement>;

  constructor(descriptor: D, elements: ReadonlyMap<string, LayoutElement> = NO_ELEMENTS) {
    this.descriptor = descriptor;
    this.elements = elements;
  }

  /** Builds the screen of the activity published under this route (this one when none is). */
  buildScreen({ config, screens }: ScreenContext): ReactNode {
    return this.screenFor(activityForScreen(config, this).descriptor, screens);
  }

  protected abstract screenFor(descriptor: D, screens: ActivityScreens): ReactNode;
}

/** A gallery of pictures: its screen is the gallery grid. */
export class GalleryActivity extends BaseActivity<GalleryConfig> {
  protected screenFor(descriptor: GalleryConfig, screens: ActivityScreens): ReactNode {
    return screens.gallery(descriptor);
  }
}

/** The landing screen, inside the dashboard frame. */
export class DashboardActivity extends BaseActivity<DashboardConfig> {
  protected screenFor(descriptor: DashboardConfig, screens: ActivityScreens): ReactNode {
    return screens.dashboard(descriptor);
  }
}

/** The about page. */
export class AboutActivity extends BaseActivity<AboutConfig> {
  protected screenFor(descriptor: AboutConfig, screens: ActivityScreens): ReactNode {
    return screens.about(descriptor);
  }
}
