// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fakeActivity } from '../test/fixtures';
import { galleryDescriptor } from '../test/dashboardFixture';
import { FocusHandle } from './FocusHandle';
import { searchActivities } from './searchActivities';
import { SearchResults } from './SearchResults';
import { SearchToggle } from './SearchToggle';

/** A focus handle that writes its focus steps into a shared log. */
class LoggingFocus extends FocusHandle {
  constructor(private readonly log: string[]) {
    super();
  }
  override requestFocus() {
    this.log.push('focus');
  }
  override unfocus() {
    this.log.push('unfocus');
  }
}

function toggleWithLog() {
  const log: string[] = [];
  const toggle = new SearchToggle(new LoggingFocus(log));
  toggle.subscribe((s) => log.push(s.kind));
  return { log, toggle };
}

describe('SearchToggle', () => {
  it('starts closed, carrying its focus handle in every state', async () => {
    const { toggle } = toggleWithLog();
    expect(toggle.state.kind).toBe('closed');
    const handle = toggle.state.focusNode;
    await toggle.requestOpen();
    expect(toggle.state).toEqual({ kind: 'open', focusNode: handle });
  });

  it('handles requests one at a time, in the order sent, each publishing before its focus step', async () => {
    const { log, toggle } = toggleWithLog();
    const sent = [toggle.requestOpen(), toggle.requestClose(), toggle.requestOpen()];
    expect(log).toEqual([]); // queued, not handled synchronously
    await Promise.all(sent);
    expect(log).toEqual(['open', 'focus', 'closed', 'unfocus', 'open', 'focus']);
  });

  it('suppresses a repeated state but still runs its focus step', async () => {
    const { log, toggle } = toggleWithLog();
    await toggle.requestOpen();
    await toggle.requestOpen();
    await toggle.requestClose();
    await toggle.requestClose();
    expect(log).toEqual(['open', 'focus', 'focus', 'closed', 'unfocus', 'unfocus']);
  });
});

describe('FocusHandle', () => {
  it('focuses the attached input, applies an early request on attach, and gives focus back', () => {
    const input = document.createElement('input');
    document.body.append(input);
    const handle = new FocusHandle();
    handle.requestFocus();
    expect(document.activeElement).not.toBe(input);
    handle.attach(input);
    expect(document.activeElement).toBe(input);
    handle.unfocus();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});

describe('SearchResults and the query rule', () => {
  const g1 = galleryDescriptor('/g1', 'One', ['Sea']);
  const g2 = galleryDescriptor('/g2', 'Two', ['Sky']);
  const config = { activities: [fakeActivity(g1), fakeActivity(g2)] };
  const find = (query: string) => searchActivities(query, config);

  it('starts in no-query, shows results for any non-empty query, returns to no-query when emptied', () => {
    const results = new SearchResults();
    const seen: string[] = [];
    results.subscribe((s) => seen.push(`${s.kind}:${s.results.map((d) => d.route).join(',')}`));
    expect(results.state).toEqual({ kind: 'noQuery', results: [] });
    results.applyQuery('sky', find);
    results.applyQuery('zzzzzz', find);
    results.applyQuery('zzzzzzz', find); // equal state: suppressed
    results.applyQuery('', find);
    expect(seen).toEqual(['results:/g2', 'results:', 'noQuery:']);
  });

  it('uses the query as typed: spaces are searched, not trimmed away', () => {
    const results = new SearchResults();
    results.applyQuery('   ', find);
    expect(results.state.kind).toBe('results');
  });
});
