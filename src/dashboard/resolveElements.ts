import {
  type AppConfig,
  type DashboardConfig,
  type LayoutElement,
  type LayoutRef,
  resolveLayoutRef,
} from '../config/model';

/** Resolves references in order; a reference that designates nothing is skipped. */
export function resolveRefs(config: Pick<AppConfig, 'activities'>, refs: readonly LayoutRef[]): LayoutElement[] {
  const elements: LayoutElement[] = [];
  for (const ref of refs) {
    const element = resolveLayoutRef(config, ref);
    if (element) elements.push(element);
  }
  return elements;
}

// The dashboard's resolved elements, per descriptor: written on first use, never cleared.
const resolved = new WeakMap<DashboardConfig, readonly LayoutElement[]>();

/**
 * The elements the dashboard's layout designates, in layout order. Resolved on the first build of
 * a dashboard screen and kept for the life of the process: later builds reuse the list, even when
 * the published configuration has changed since.
 */
export function resolveElements(
  descriptor: DashboardConfig,
  config: Pick<AppConfig, 'activities'>,
): readonly LayoutElement[] {
  let elements = resolved.get(descriptor);
  if (!elements) {
    elements = Object.freeze(resolveRefs(config, descriptor.layout));
    resolved.set(descriptor, elements);
  }
  return elements;
}
