import { type Activity, type ActivityConfig, type AppConfig, SearchAction } from '../config/model';
import { hostsSearch } from '../search';

function withSearch(descriptor: ActivityConfig): ActivityConfig {
  if (hostsSearch(descriptor)) return descriptor;
  const copy: ActivityConfig = { ...descriptor, actions: Object.freeze([SearchAction, ...descriptor.actions]) };
  return Object.freeze(copy);
}

/**
 * A copy of `config` whose dashboard and galleries also list the `SearchAction` app-bar action, so
 * the search can be opened (this app's own configuration has no control that opens it). Used by the
 * browser preview only.
 */
export function withSearchAction(config: AppConfig): AppConfig {
  return withDescriptors(config, withSearch);
}

/**
 * A copy of `config` whose dashboard and galleries use the "drawer" navigation mode: their app bars
 * show the menu button and the drawer opens (this app's own configuration never uses it). Used by
 * the browser preview only.
 */
export function withDrawerNavigation(config: AppConfig): AppConfig {
  return withDescriptors(config, (descriptor) =>
    descriptor.navigationMode === 'drawer' ? descriptor : Object.freeze({ ...descriptor, navigationMode: 'drawer' }),
  );
}

/** `config` with `change` applied to every descriptor but the about page's. */
function withDescriptors(config: AppConfig, change: (descriptor: ActivityConfig) => ActivityConfig): AppConfig {
  const activities = config.activities.map((activity): Activity => {
    const { descriptor } = activity;
    if (descriptor.kind === 'about') return activity;
    // Same kind of activity (so the same screen builder), with the new descriptor.
    const copy = Object.create(Object.getPrototypeOf(activity) as object) as Activity;
    Object.assign(copy, activity, { descriptor: change(descriptor) });
    return Object.freeze(copy);
  });
  return Object.freeze({ ...config, activities: Object.freeze(activities) });
}
