import type { AboutConfig, ActivityOf, DashboardConfig, GalleryConfig, LayoutElement } from './model';

// The three kinds of activity, each a type and the function the generated tables build it with (a
// frozen record of its descriptor and elements). The app draws a kind's screen from its descriptor.

const NO_ELEMENTS: ReadonlyMap<string, LayoutElement> = new Map();

/** A gallery of pictures: its screen is the gallery grid. */
export type GalleryActivity = ActivityOf<GalleryConfig>;
export function GalleryActivity(descriptor: GalleryConfig, elements = NO_ELEMENTS): GalleryActivity {
  return Object.freeze({ descriptor, elements });
}

/** The landing screen, inside the dashboard frame. */
export type DashboardActivity = ActivityOf<DashboardConfig>;
export function DashboardActivity(descriptor: DashboardConfig, elements = NO_ELEMENTS): DashboardActivity {
  return Object.freeze({ descriptor, elements });
}

/** The about page. */
export type AboutActivity = ActivityOf<AboutConfig>;
export function AboutActivity(descriptor: AboutConfig, elements = NO_ELEMENTS): AboutActivity {
  return Object.freeze({ descriptor, elements });
}
