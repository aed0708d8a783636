import { describe, expect, it } from 'vitest';
import type { Activity } from '../config/model';
import { aboutDescriptor, fakeActivity } from '../test/fixtures';
import { buildRouteTable } from './RootApp';

describe('the route table', () => {
  const first = fakeActivity(aboutDescriptor({ route: '/a', title: 'first' }));
  const other = fakeActivity(aboutDescriptor({ route: '/b', title: 'other' }));
  const second = fakeActivity(aboutDescriptor({ route: '/a', title: 'second' }));
  const drawn: string[] = [];
  const table = buildRouteTable({ activities: [first, other, second] }, (activity: Activity) => {
    drawn.push(activity.descriptor.title);
    return activity.descriptor.title;
  });

  it('has exactly the activities’ routes; each draws its activity’s screen when built, not before', () => {
    expect([...table.keys()]).toEqual(['/a', '/b']);
    expect(drawn).toEqual([]);
    expect(table.get('/b')!()).toBe('other');
  });

  it('gives a route listed twice to its first activity, as every lookup by route does', () => {
    expect(table.get('/a')!()).toBe('first');
  });
});
