import { describe, expect, it } from 'vitest';
import { findActivity } from '../config/model';
import { fuzzyMatch } from '../search/bitap';
import { searchActivities } from '../search/searchActivities';
import { resolveElements } from '../dashboard/resolveElements';
import { dashboardFixture } from '../test/dashboardFixture';
import { withDrawerNavigation, withSearchAction } from './demoSwitches';

describe('a configuration of the generated shape', () => {
  const { config } = dashboardFixture();
  const galleries = config.activities.filter((a) => a.descriptor.kind === 'gallery').map((a) => a.descriptor);

  it('"gallery" finds the three galleries, in activity order, each at 0.06', () => {
    expect(searchActivities('gallery', config)).toEqual(galleries);
    const texts = galleries.map((g) => g.keywords.join(' '));
    expect(fuzzyMatch(texts, 'gallery')).toEqual([
      { index: 0, score: 0.06 },
      { index: 1, score: 0.06 },
      { index: 2, score: 0.06 },
    ]);
  });

  it('resolves the dashboard layout to the heading, the strip, the picture card and gallery 3’s card', () => {
    const dashboard = config.activities.find((a) => a.descriptor.kind === 'dashboard')!.descriptor;
    if (dashboard.kind !== 'dashboard') throw new Error('no dashboard');
    const elements = resolveElements(dashboard, config);
    expect(elements.map((e) => e.kind)).toEqual([
      'titleCarouselRow',
      'carouselGroup',
      'dashboardCard',
      'galleryCardElement',
    ]);
  });

  it('withSearchAction lists the search action on the dashboard and the galleries only, and keeps the rest', () => {
    const demo = withSearchAction(config);
    for (const activity of demo.activities) {
      const kinds = activity.descriptor.actions.map((a) => a.kind);
      expect(kinds).toEqual(activity.descriptor.kind === 'about' ? ['about'] : ['search', 'about']);
      const original = findActivity(config, activity.descriptor.route)!;
      expect(Object.getPrototypeOf(activity)).toBe(Object.getPrototypeOf(original));
      expect(activity.elements).toBe(original.elements);
    }
    expect(config.activities[0].descriptor.actions.map((a) => a.kind)).toEqual(['about']);
    expect(withSearchAction(demo).activities[0].descriptor.actions).toHaveLength(2);
  });

  it('withDrawerNavigation gives the dashboard and the galleries the drawer, and leaves the about page', () => {
    const demo = withDrawerNavigation(withSearchAction(config));
    for (const activity of demo.activities) {
      const original = findActivity(config, activity.descriptor.route)!;
      expect(activity.descriptor.navigationMode).toBe(
        activity.descriptor.kind === 'about' ? original.descriptor.navigationMode : 'drawer',
      );
      expect(Object.getPrototypeOf(activity)).toBe(Object.getPrototypeOf(original));
    }
    // Both switches together: the search action stays.
    expect(demo.activities[0].descriptor.actions.map((a) => a.kind)).toEqual(['search', 'about']);
    expect(config.activities.map((a) => a.descriptor.navigationMode)).not.toContain('drawer');
  });
});
