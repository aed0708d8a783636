import { describe, expect, it } from 'vitest';
import { aboutDescriptor, fakeActivity } from '../test/fixtures';
import { galleryDescriptor } from '../test/dashboardFixture';
import { searchActivities } from './searchActivities';

const g1 = galleryDescriptor('/photogallery_1', 'Gradients', ['Pastel Haze', 'Prism Fade']);
const g2 = galleryDescriptor('/photogallery_2', 'Nature', ['Mountain Lake', 'Forest Trail']);
const g3 = galleryDescriptor('/photogallery_3', 'City', ['Night Lights']);
const about = aboutDescriptor();

const config = (...descriptors: Parameters<typeof fakeActivity>[0][]) => ({
  activities: descriptors.map((d) => fakeActivity(d)),
});

describe('searchActivities', () => {
  it('"gallery" lists every gallery in activity order; activities without keywords are never found', () => {
    expect(searchActivities('gallery', config(about, g1, g2, g3)).map((d) => d.route)).toEqual([
      '/photogallery_1',
      '/photogallery_2',
      '/photogallery_3',
    ]);
  });

  it('orders by score: an early picture title beats one further into the text', () => {
    const early = galleryDescriptor('/early', 'Early', ['Lake']);
    const late = galleryDescriptor('/late', 'Late', ['Sea', 'Lake']);
    expect(searchActivities('lake', config(late, early)).map((d) => d.route)).toEqual(['/early', '/late']);
  });

  it('lists two activities with the same keyword text both, in activity order, right after each other', () => {
    const twinA = galleryDescriptor('/twin_a', 'A', ['Forest Trail']);
    const twinB = galleryDescriptor('/twin_b', 'B', ['Forest Trail']);
    const found = searchActivities('forest', config(g1, twinA, g2, twinB));
    expect(found.map((d) => d.route)).toEqual(['/twin_a', '/twin_b', '/photogallery_2']);
  });

  it('lists a descriptor equal to one already listed once', () => {
    const copy = { ...g1 };
    expect(searchActivities('photo', config(g1, copy))).toEqual([g1]);
  });

  it.each([
    ['an empty query', '', config(g1)],
    ['no activity with keywords', 'photo', config(about)],
    ['no activity at all', 'photo', config()],
    ['a query found nowhere', 'zzzz', config(g1, g2)],
  ])('finds nothing for %s', (_name, query, cfg) => {
    expect(searchActivities(query, cfg)).toEqual([]);
  });

  it('searches a query of spaces and a query over 32 characters', () => {
    const cfg = config(g1, g2, g3);
    expect(searchActivities(' ', cfg)).toHaveLength(3);
    expect(searchActivities('qqqqqqqqqq wwwwwwwwwwww eeeeeeeeeee lights', cfg)).toEqual([g3]);
  });
});
