import { describe, expect, it } from 'vitest';
import type { ErrorEvent } from '@sentry/core';
import { testAppConfig } from '../../test/fixtures';
import {
  beforeSend,
  configureCrashReportScope,
  crashReportOptions,
  crashReportRelease,
  navigationBreadcrumbs,
  REPORT_FIELD_LIMIT,
} from './crashReport';

const mirevo = testAppConfig([], {
  appId: 'com.Qvex.Mirevo',
  version: '1.0.0',
  versionCode: 1006,
  builderVersion: '1.1.2',
  crashReport: { builderUserId: 'builder-42', dsn: 'https://key@o0.ingest.example.com/7' },
});

describe('crash-report options', () => {
  it('release is appId+version+versionCode@builderVersion', () => {
    expect(crashReportRelease(mirevo)).toBe('com.Qvex.Mirevo+1.0.0+1006@1.1.2');
  });

  it('sets the DSN, the release and the before-send hook, nothing else', () => {
    expect(crashReportOptions(mirevo)).toEqual({
      dsn: 'https://key@o0.ingest.example.com/7',
      release: 'com.Qvex.Mirevo+1.0.0+1006@1.1.2',
      beforeSend,
    });
  });
});

describe('beforeSend', () => {
  const event = (tags?: Record<string, string>): ErrorEvent => ({
    type: undefined,
    event_id: 'e1',
    ...(tags && { tags }),
  });

  it('puts a text hint into the "activity" tag of a copy, creating the tag map when there is none', () => {
    const original = event();
    const sent = beforeSend(original, { data: 'GalleryScreen' });
    expect(sent).toEqual({ type: undefined, event_id: 'e1', tags: { activity: 'GalleryScreen' } });
    expect(original.tags).toBeUndefined();
  });

  it('keeps the existing tags beside the activity tag and leaves the original map alone', () => {
    const original = event({ appId: 'com.Qvex.Mirevo' });
    const sent = beforeSend(original, { data: 'AboutScreen' });
    expect(sent.tags).toEqual({ appId: 'com.Qvex.Mirevo', activity: 'AboutScreen' });
    expect(original.tags).toEqual({ appId: 'com.Qvex.Mirevo' });
  });

  it.each([
    ['no hint', undefined],
    ['an empty hint', {}],
    ['a non-text payload', { data: { screen: 'GalleryScreen' } }],
    ['only the original exception', { originalException: 'GalleryScreen' }],
  ])('passes the event unchanged with %s, never dropping it', (_, hint) => {
    const original = event({ appId: 'x' });
    expect(beforeSend(original, hint)).toBe(original);
    expect(original.tags).toEqual({ appId: 'x' });
  });
});

describe('beforeSend: addresses and long texts', () => {
  const base = (extra: Partial<ErrorEvent>): ErrorEvent => ({ type: undefined, event_id: 'e2', ...extra });

  it('every address in the report loses its query and fragment', () => {
    const sent = beforeSend(
      base({
        request: {
          url: 'https://localhost/?token=s3cret&demo=search#access_token=t0ken',
          headers: { 'User-Agent': 'x', Referer: 'https://links.example.com/share?id=9#x' },
        },
        breadcrumbs: [
          { category: 'navigation', data: { from: '/?token=s3cret', to: '/#access_token=t0ken' } },
          {
            category: 'fetch',
            data: { method: 'GET', url: 'https://analytics.example.com/v3/ping/?a=k', status_code: 200 },
          },
          { category: 'navigation', data: { state: 'push', from: '/about', to: 'PrivacyPolicyPage' } },
          { category: 'console', message: 'Ping url -> https://a.example.com/?_v=3' },
        ],
      }),
    );
    expect(sent.request).toEqual({
      url: 'https://localhost/',
      headers: { 'User-Agent': 'x', Referer: 'https://links.example.com/share' },
    });
    expect(sent.breadcrumbs?.map((b) => b.data)).toEqual([
      { from: '/', to: '/' },
      { method: 'GET', url: 'https://analytics.example.com/v3/ping/', status_code: 200 },
      { state: 'push', from: '/about', to: 'PrivacyPolicyPage' },
      undefined,
    ]);
    expect(JSON.stringify(sent)).not.toMatch(/s3cret|t0ken/);
  });

  it('cuts every text to 8 KB, wherever it is, and says how much was left out', () => {
    const long = 'x'.repeat(1_500_000);
    const original = base({
      message: long,
      request: { url: `https://localhost/${long}` },
      extra: { deep: { deeper: [long, 'short'] } },
      breadcrumbs: [{ message: long }],
      tags: { activity: 'GalleryScreen' },
    });
    const sent = beforeSend(original, { data: long });
    const cut = `${'x'.repeat(REPORT_FIELD_LIMIT)}… (${1_500_000 - REPORT_FIELD_LIMIT} more characters)`;
    expect(sent.message).toBe(cut);
    expect(sent.tags?.activity).toBe(cut);
    expect(sent.extra).toEqual({ deep: { deeper: [cut, 'short'] } });
    expect(sent.breadcrumbs?.[0].message).toBe(cut);
    expect(sent.request?.url?.length).toBe(cut.length);
    expect(JSON.stringify(sent).length).toBeLessThan(6 * REPORT_FIELD_LIMIT);
    // The event the client holds is left as it was.
    expect(original.message).toHaveLength(1_500_000);
  });
});

describe('crash-report scope', () => {
  it('sets the user id alone, then the four tags in order', () => {
    const calls: unknown[][] = [];
    configureCrashReportScope(
      { setUser: (user) => calls.push(['user', user]), setTag: (key, value) => calls.push(['tag', key, value]) },
      mirevo,
    );
    expect(calls).toEqual([
      ['user', { id: 'builder-42' }],
      ['tag', 'builderVersion', '1.1.2'],
      ['tag', 'appId', 'com.Qvex.Mirevo'],
      ['tag', 'appVersion', '1.0.0'],
      ['tag', 'versionCode', '1006'],
    ]);
  });
});

describe('navigation breadcrumbs', () => {
  it('records each route change with where it came from and where it went', () => {
    const crumbs: unknown[] = [];
    const observe = navigationBreadcrumbs((c) => crumbs.push(c));
    observe('push', '/about', '/dashboard_1');
    observe('pop', '/dashboard_1', '/about');
    expect(crumbs).toEqual([
      { type: 'navigation', category: 'navigation', data: { state: 'push', from: '/dashboard_1', to: '/about' } },
      { type: 'navigation', category: 'navigation', data: { state: 'pop', from: '/about', to: '/dashboard_1' } },
    ]);
  });
});
