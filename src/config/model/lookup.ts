import type { Activity, AppConfig, LayoutElement, LayoutRef } from './model';

/** The first activity, in list order, whose descriptor route equals `route`. */
export function findActivity(config: Pick<AppConfig, 'activities'>, route: string): Activity | undefined {
  return config.activities.find((a) => a.descriptor.route === route);
}

/**
 * The element a reference designates, or undefined when it cannot be resolved (no activity has the
 * owner route, or the owner has no element under the key). Callers skip unresolvable references;
 * the generated data holds none (a configuration test checks that).
 */
export function resolveLayoutRef(config: Pick<AppConfig, 'activities'>, ref: LayoutRef): LayoutElement | undefined {
  return findActivity(config, ref.ownerRoute)?.elements.get(ref.key);
}
