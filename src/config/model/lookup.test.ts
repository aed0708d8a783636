import { describe, expect, it } from 'vitest';
import { dashboardFixture } from '../../test/dashboardFixture';
import { findActivity, resolveLayoutRef } from './lookup';
import type { Activity, ActivityConfig, CarouselGroup, DashboardConfig, LayoutElement, LayoutRef } from './model';

/** A minimal activity: only what the lookups read. */
function fakeActivity(
  route: string,
  kind: ActivityConfig['kind'],
  elements: Record<string, LayoutElement> = {},
): Activity {
  return {
    descriptor: { route, kind } as ActivityConfig,
    elements: new Map(Object.entries(elements)),
  } as Activity;
}

const row = (caption: string): LayoutElement => ({
  kind: 'titleCarouselRow',
  caption,
  tile: { crossAxisCells: 2 },
  padding: { left: 0, top: 0, right: 0, bottom: 0 },
});

describe('lookups on a small configuration', () => {
  const first = fakeActivity('/a', 'gallery', { k: row('first') });
  const second = fakeActivity('/a', 'gallery', { k: row('second') });
  const other = fakeActivity('/b', 'dashboard');
  const config = { activities: [other, first, second] };

  it('findActivity returns the first match in list order, undefined when none', () => {
    expect(findActivity(config, '/a')).toBe(first);
    expect(findActivity(config, '/b')).toBe(other);
    expect(findActivity(config, '/missing')).toBeUndefined();
  });

  it.each<[string, LayoutRef, string | undefined]>([
    ['an existing key of the first owner', { ownerRoute: '/a', key: 'k' }, 'first'],
    ['a key the owner does not hold', { ownerRoute: '/a', key: 'nope' }, undefined],
    ['an owner that is not published', { ownerRoute: '/missing', key: 'k' }, undefined],
  ])('resolveLayoutRef with %s', (_case, ref, caption) => {
    const element = resolveLayoutRef(config, ref);
    expect(element && element.kind === 'titleCarouselRow' ? element.caption : undefined).toBe(caption);
  });
});

describe('lookups on a configuration of the generated shape', () => {
  const { config } = dashboardFixture();
  const dashboard = config.activities.find((a) => a.descriptor.kind === 'dashboard')!;
  const layout = (dashboard.descriptor as DashboardConfig).layout;
  const carousel = resolveLayoutRef(config, layout[1]) as CarouselGroup;

  it.each(layout.map((ref, i) => [i + 1, ref] as const))('dashboard layout entry %i resolves', (_i, ref) => {
    expect(resolveLayoutRef(config, ref)).toBeDefined();
  });

  it('the layout resolves to the heading, the strip, the picture card and gallery 3 card', () => {
    expect(layout.map((ref) => resolveLayoutRef(config, ref)?.kind)).toEqual([
      'titleCarouselRow',
      'carouselGroup',
      'dashboardCard',
      'galleryCardElement',
    ]);
  });

  it('the carousel refs resolve to the cards of galleries 1 and 2, which open those galleries', () => {
    const cards = carousel.refs.map((ref) => resolveLayoutRef(config, ref));
    expect(cards.map((c) => (c?.kind === 'galleryCardElement' ? c.card.gallery : undefined))).toEqual([
      config.activities[0].descriptor,
      config.activities[1].descriptor,
    ]);
  });

  it('a strip card whose owner is no longer published cannot be resolved', () => {
    const trimmed = { activities: config.activities.slice(1) };
    expect(resolveLayoutRef(trimmed, carousel.refs[0])).toBeUndefined();
    expect(resolveLayoutRef(trimmed, carousel.refs[1])).toBeDefined();
  });
});
