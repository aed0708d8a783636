// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { testAppConfig } from '../../test/fixtures';
import { sentryCrashClient } from '.';
import { configureCrashReportScope, crashReportOptions } from '../../app/startup/crashReport';

/** The event payloads among the envelopes the SDK posted. */
function postedEvents(fetchMock: ReturnType<typeof vi.fn>) {
  const events: Record<string, unknown>[] = [];
  for (const [, init] of fetchMock.mock.calls as [string, RequestInit][]) {
    const lines = String(init?.body ?? '')
      .split('\n')
      .filter(Boolean);
    for (let i = 1; i + 1 < lines.length; i += 2) {
      if (JSON.parse(lines[i]).type === 'event') events.push(JSON.parse(lines[i + 1]));
    }
  }
  return events;
}

const config = testAppConfig([], {
  appId: 'com.Qvex.Mirevo',
  versionCode: 1006,
  crashReport: { builderUserId: '418207', dsn: 'https://abc@o1.ingest.example.com/2' },
});

describe('the Sentry client', () => {
  const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => new Response('{}', { status: 200 }));

  beforeAll(async () => {
    vi.stubGlobal('fetch', fetchMock);
    await sentryCrashClient.init(crashReportOptions(config));
    configureCrashReportScope(sentryCrashClient.scope(), config);
  });
  afterAll(() => vi.unstubAllGlobals());

  it('sends captures with the release, the user, the tags and the screen hint as "activity"', async () => {
    sentryCrashClient.captureException(new Error('tile failed'), 'GalleryScreen');
    sentryCrashClient.captureException(new Error('no hint'));
    await vi.waitFor(() => expect(postedEvents(fetchMock).length).toBe(2));
    const [hinted, plain] = postedEvents(fetchMock) as {
      release: string;
      user: unknown;
      tags: Record<string, string>;
      exception: { values: { value: string }[] };
    }[];
    expect(fetchMock.mock.calls[0][0]).toMatch(/^https:\/\/o1\.ingest\.example\.com\/api\/2\/envelope\//);
    expect(hinted.exception.values[0].value).toBe('tile failed');
    expect(hinted.release).toBe('com.Qvex.Mirevo+1.0.0+1006@1.1.2');
    expect(hinted.user).toEqual({ id: '418207' });
    expect(hinted.tags).toMatchObject({
      builderVersion: '1.1.2',
      appId: 'com.Qvex.Mirevo',
      appVersion: '1.0.0',
      versionCode: '1006',
      activity: 'GalleryScreen',
    });
    expect(plain.tags).not.toHaveProperty('activity');
  });
});
